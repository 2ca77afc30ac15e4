// What every page but the entry may read at once from its bundle and the start does not carry:
// the endpoints the start does not call, the named routes and the utilities' formatters. The
// page map brings it; a control shown outside the app imports it itself.
import '@/api/laterEndpoints'
import '@/router/routes'
import '@/util/formatters'
