// Every page's module, each its own chunk, fetched when its page first opens.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
