/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Colours live in theme.css only: widgets name them through its variables, so that a
// contrast fix is made once and reaches every screen.

// the tests run from the project's root
const SRC = resolve('src')
const THEME = 'static/theme.css'

/** Widgets, pages, style sheets, the code beside them and the UI kit's wrapper; the store's and the app
 * configuration's colours are data handed to the runtime, as the phone's app runtime takes them. */
function drawsColours(file: string): boolean {
  if (file === THEME || file.endsWith('.test.ts')) return false
  return /\.(vue|css)$/.test(file) || /^(components|views|composables)\/.*\.ts$/.test(file) || file === 'platform/ui.ts'
}

const theme = readFileSync(join(SRC, THEME), 'utf8')
const sources: Record<string, string> = Object.fromEntries(
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter(drawsColours)
    .map((file) => [file, readFileSync(join(SRC, file), 'utf8')]),
)

// its colours move to the theme when its form is rewritten
const HEX = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?|hwb)\(/gi

/** The parts of a file where a colour could be written; a slot's `#name` is an attribute name, never a value. */
function colourPlaces(text: string): string {
  return text.replace(/<template\b[^>]*>([\s\S]*)<\/template>/, (_whole, body: string) =>
    body.replace(/<[a-zA-Z][\w-]*(?:\s+[^\s"'>=/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*\s*\/?>/g, (tag: string) =>
      [...tag.matchAll(/"([^"]*)"|'([^']*)'/g)].map((m) => m[1] ?? m[2]).join(' '),
    ),
  )
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/<!--[\s\S]*?-->/g, '')
}

function literalsIn(text: string): string[] {
  const places = withoutComments(colourPlaces(text))
  return [...places.matchAll(HEX), ...places.matchAll(COLOUR_FUNCTION)].map((m) => m[0])
}

/** The theme's variables with their values, aliases followed. */
function themeColours(): Map<string, string> {
  const raw = new Map([...withoutComments(theme).matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
  const resolve = (value: string, depth = 0): string => {
    const alias = /^var\((--[\w-]+)\)$/.exec(value)
    return alias && depth < 10 ? resolve(raw.get(alias[1]) ?? '', depth + 1) : value
  }
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]))
}

function luminance(hex: string): number {
  const digits = hex.slice(1)
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

describe('theme', () => {
  it('finds colour literals where they are written, and not in slot names, entities or ids', () => {
    const sample = `<template><div #add :style="{ color: '#fff' }">&#160;<a href="#top" /></div><b style="border: 1px solid rgba(0, 0, 0, 0.1)" /></template>
<style>.a { color: #1787fb; } /* #bad */ #app { background: #F8F8F8 }</style>`
    expect(literalsIn(sample)).toEqual(['#fff', '#1787fb', '#F8F8F8', 'rgba('])
  })

  it('no widget, page or style sheet writes a colour of its own', () => {
    expect(Object.keys(sources)).toEqual(
      expect.arrayContaining(['components/Popup.vue', 'runtime/PrivacyPrompt.vue', 'static/app.css', 'platform/ui.ts']),
    )
    const found = Object.entries(sources).flatMap(([file, text]) => literalsIn(text).map((literal) => `${file}: ${literal}`))
    expect(found).toEqual([])
  })

  it('every theme variable in use is defined', () => {
    const defined = themeColours()
    const used = new Set(Object.values(sources).flatMap((text) => [...text.matchAll(/var\((--k-[\w-]+)/g)].map((m) => m[1])))
    expect([...used].filter((name) => !defined.has(name))).toEqual([])
  })

  it.each([
    ['--k-color-text', ['--k-color-surface', '--k-color-bg', '--k-color-fill', '--k-color-fill-2', '--k-color-primary-soft']],
    ['--k-color-text-2', ['--k-color-surface', '--k-color-bg', '--k-color-fill', '--k-color-fill-2']],
    ['--k-color-text-3', ['--k-color-surface', '--k-color-bg', '--k-color-fill', '--k-color-fill-2']],
    ['--k-color-visited', ['--k-color-surface', '--k-color-bg']],
    ['--k-color-primary', ['--k-color-surface', '--k-color-bg', '--k-color-fill', '--k-color-fill-2', '--k-color-primary-soft']],
    ['--k-color-link', ['--k-color-surface', '--k-color-bg']],
    ['--k-color-wage', ['--k-color-surface', '--k-color-bg']],
    ['--k-color-price', ['--k-color-surface']],
    ['--k-color-danger', ['--k-color-surface', '--k-color-bg']],
    ['--k-color-on-primary', ['--k-color-primary', '--k-color-badge', '--k-color-danger', '--k-color-success', '--k-color-warning']],
    ['--k-color-on-dark', ['--k-color-dark']],
    ['--k-color-nav-text', ['--k-color-bg']],
  ])('%s reads at 4.5:1 or more on what it stands on', (text, grounds) => {
    const colours = themeColours()
    for (const ground of grounds) {
      expect(contrast(colours.get(text)!, colours.get(ground)!), `on ${ground}`).toBeGreaterThanOrEqual(4.5)
    }
  })
})
