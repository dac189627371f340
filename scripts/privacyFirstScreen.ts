// A build plugin: index.html's static privacy prompt, written from the prompt's own texts
// (src/config/firstStart.ts) so that a newcomer's first paint is the prompt, before any
// script has run. It stands where the app's prompt stands and has its classes (so the app's
// style sheet stands before it, see entryAfterPaint); the runtime
// removes it when it draws its own, and replays a tap that came before (window.__privacyTaps).
import type { Plugin } from 'vite'
import { DEFAULT_SITE_ORIGIN, PRIVACY_STORAGE_KEY, privacyPrompt } from '../src/config/firstStart.ts'

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The script test that the prompt is still to be answered: nothing stored, or another version. */
export const PRIVACY_PENDING = `(function () { try { return localStorage.getItem(${JSON.stringify(PRIVACY_STORAGE_KEY)}) !== ${JSON.stringify(privacyPrompt.version)} } catch (e) { return true } })()`

/** The markup of the prompt's first step, as src/runtime/PrivacyPrompt.vue draws it. */
export function privacyMarkup(siteOrigin: string): string {
  const p = privacyPrompt
  const link = (l: { text: string; path: string }) =>
    `<a href="${escape(siteOrigin + l.path)}" target="_blank" rel="noopener noreferrer">${escape(l.text)}</a>`
  const tap = (answer: string) => `(window.__privacyTaps = window.__privacyTaps || []).push('${answer}')`
  return `<script>
      // a newcomer sees the prompt first: the home page's first screen would only stand behind it
      if (${PRIVACY_PENDING}) document.getElementById('first-screen').hidden = true
    </script>
    <div id="first-privacy" class="rt-privacy rt-privacy--static" role="dialog" aria-modal="true" aria-labelledby="first-privacy-title" hidden>
      <div class="rt-privacy__box" data-testid="privacy-first">
        <h2 id="first-privacy-title" class="rt-privacy__title">${escape(p.title)}</h2>
        <div class="rt-privacy__message">
          ${p.blocks.map((b) => `<p>${escape(b)}</p>`).join('\n          ')}
          <p>${escape(p.consentLead)}${link(p.links[0])}${escape(p.linkJoin)}${link(p.links[1])}</p>
        </div>
        <div class="rt-privacy__buttons">
          <button type="button" class="rt-privacy__refuse" onclick="${tap('refuse')}">${escape(p.refuse)}</button>
          <button type="button" class="rt-privacy__accept" onclick="${tap('accept')}">${escape(p.accept)}</button>
        </div>
      </div>
    </div>
    <script>
      if (${PRIVACY_PENDING}) document.getElementById('first-privacy').hidden = false
    </script>`
}

export function privacyFirstScreen(): Plugin {
  let siteOrigin = DEFAULT_SITE_ORIGIN
  return {
    name: 'privacy-first-screen',
    configResolved(config) {
      siteOrigin = String(config.env.VITE_SITE_ORIGIN || DEFAULT_SITE_ORIGIN).replace(/\/+$/, '')
    },
    transformIndexHtml(html) {
      if (!html.includes('<!-- privacy-prompt -->'))
        throw new Error('privacy-first-screen: index.html has no <!-- privacy-prompt --> place')
      return html.replace('<!-- privacy-prompt -->', privacyMarkup(siteOrigin))
    },
  }
}
