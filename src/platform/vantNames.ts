/**
 * Names for the parts of the library's popups that carry none: the dim layer of a popup that a
 * tap closes is a button, named "关闭" so a screen reader says what it does. Installed at start-up,
 * before any popup is made (every popup, sheet and picker of the library draws its layer this way).
 */
import { Popup } from 'vant'

export const OVERLAY_NAME = '关闭'

export function installVantNames(): void {
  const props = Popup.props as Record<string, unknown>
  props.overlayProps = { type: Object, default: () => ({ 'aria-label': OVERLAY_NAME }) }
}
