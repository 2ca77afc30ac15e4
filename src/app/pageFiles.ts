// Every page's module, each its own chunk, fetched when its page first opens; the registry's
// entries of every page come with it.
import type { Component } from 'vue'
// Every page but the entry may call an endpoint the start does not: they come with the map.
import '@/api/laterEndpoints'
// Only pages open a page by name: the named routes come with them.
import '@/router/routes'
// No code of the start formats through `$mUtils`.
import '@/util/formatters'

export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export { pages } from '@/pageList'
