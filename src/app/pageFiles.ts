// Every page's module, each its own chunk, fetched when its page first opens; the registry's
// entries of every page come with it.
import type { Component } from 'vue'
import './forPages'

export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export { pages } from '@/pageList'
