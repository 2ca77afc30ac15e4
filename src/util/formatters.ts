// The utilities' formatters, loaded with the page map and with code loaded on first use that
// calls one through `$mUtils`: the start calls none, so its script does not carry them.
import { formatters } from './format'
import { joinFormatters } from './utils'

joinFormatters(formatters)
