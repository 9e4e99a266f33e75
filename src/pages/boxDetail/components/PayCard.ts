/** The classic blind-box purchase card: the shared card on the box record. */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import { BOX_CARD } from '../../../components/PurchaseCard/cardRecords'

export default definePayCard(BOX_CARD)
