/** Properties of the modules that show the records of their ids. */
export interface IdListProps {
  ids?: Array<number | string>
  refreshCounter?: number
  getNextPageCounter?: number
  module?: Record<string, unknown>
}
