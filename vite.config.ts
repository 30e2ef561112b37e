import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { settingsFor } from './server/settings.ts'
import { kitFolder, kitIconFont } from './scripts/icon-font/index.ts'

const VANT = resolve(import.meta.dirname, 'node_modules/vant/es')

/**
 * Each file that imports parts of Vant imports them from their own folders, with those parts' styles
 * beside them: a screen's chunk carries the CSS it needs, the first screen does not wait for the whole
 * kit's stylesheet, and the module graph names only the parts a file uses (which `kitGroups` reads).
 */
function vantStyles(): Plugin {
  const styled = (dir: string) => existsSync(`${VANT}/${dir}/style/index.mjs`)
  const exportedBy = (dir: string, name: string) => {
    const index = `${VANT}/${dir}/index.mjs`
    return existsSync(index) && new RegExp(`export\\s*\\{[^}]*\\b${name}\\b`).test(readFileSync(index, 'utf8'))
  }
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      // the source file itself only: the parts Vue's plugin splits a component into come from it
      // unit tests render without style sheets (Node cannot import the kit's .css files)
      if (process.env.VITEST || id.includes('node_modules') || !/\.(vue|ts)$/.test(id)) return
      let changed = false
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g, (stmt, names: string) => {
        const specs = names.split(',').map((n) => n.trim()).filter(Boolean)
        const types = specs.filter((n) => /^type\s/.test(n)).map((n) => n.replace(/^type\s+/, ''))
        const parts = specs.filter((n) => !/^type\s/.test(n)).map((spec) => ({ spec, dir: kitFolder(spec.split(/\s+as\s+/)[0]) }))
        const direct = parts.filter((p) => exportedBy(p.dir, p.spec.split(/\s+as\s+/)[0]))
        const rest = parts.filter((p) => !direct.includes(p))
        const dirs = [...new Set(parts.map((p) => p.dir).filter(styled))]
        if (!direct.length && !dirs.length) return stmt
        changed = true
        return [
          ...(types.length ? [`import type { ${types.join(', ')} } from 'vant'`] : []),
          ...(rest.length ? [`import { ${rest.map((p) => p.spec).join(', ')} } from 'vant'`] : []),
          ...direct.map((p) => `import { ${p.spec} } from 'vant/es/${p.dir}/index.mjs'`),
          ...dirs.map((d) => `import 'vant/es/${d}/style/index'`),
        ].join('\n')
      })
      return changed ? { code: out, map: null } : undefined
    },
  }
}

/**
 * The kit's icon font comes embedded, with a copy on an outside host as a fallback that the browser
 * also asks for: no address of the kit's own leaves the app (and the page's policy would refuse it).
 */
function kitFontsInside(): Plugin {
  return {
    name: 'kit-fonts-inside',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules\/vant\/.*\.css$/.test(id.split('?')[0])) return
      const out = code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
      return out === code ? undefined : { code: out, map: null }
    },
  }
}

/** The kit's icon font and icon rules cut to the names the app's sources and the kit parts they use draw. */
const iconFontOfTheApp = () => kitIconFont(resolve(import.meta.dirname, 'src'), VANT)

/** The screens every cold start without a sign-in shows: the launch page, then the login. */
const START_SCREENS = ['src/module/default/Launch.vue', 'src/module/login/Login.vue']

/**
 * The start screens' chunks are named in the page's head, so the browser fetches and compiles them
 * beside the entry instead of after it has run. Their styles (scoped to their own classes) are linked
 * there too: a screen imported later finds them in place and does not wait for a style sheet's load.
 */
function preloadStartScreens(): Plugin {
  return {
    name: 'preload-start-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        // the app's own page only, not the bench's pages built with this config
        if (!bundle || ctx.filename !== resolve(import.meta.dirname, 'index.html')) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (file: string) => {
          const c = byName.get(file)
          // the entry and what the page names already need no second link
          if (!c || c.isEntry || js.has(file) || html.includes(`/${file}"`)) return
          js.add(file)
          c.viteMetadata?.importedCss.forEach((f) => html.includes(`/${f}"`) || css.add(f))
          c.imports.forEach(visit)
        }
        const starts = START_SCREENS.map((f) => resolve(import.meta.dirname, f))
        chunks.filter((c) => c.facadeModuleId && starts.includes(c.facadeModuleId)).forEach((c) => visit(c.fileName))
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** A screen chunk past this (minified) warrants a look. */
const CHUNK_KB = 300
/** The chart library's chunk, loaded only when a chart first draws: its expected size, with a little room. */
const CHART_CHUNK = { library: /node_modules[\/](echarts|zrender)[\/]/, kb: 560 }

/** Warns of a chunk past its size: the chart chunk against its own, every other one against the common one. */
function chunkSizes(): Plugin {
  return {
    name: 'chunk-sizes',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        // the chart library's chunk, whatever page it travels with (the bench's bare chart page has it in its entry)
        const limit = c.moduleIds.some((id) => CHART_CHUNK.library.test(id)) ? CHART_CHUNK.kb : CHUNK_KB
        const kb = Buffer.byteLength(c.code) / 1000
        if (kb > limit) this.warn(`${c.fileName} is ${kb.toFixed(2)} kB, past its ${limit} kB`)
      }
    },
  }
}

/**
 * With the stand-in's ports moved (npm run dev passes them on), the dev server answers settings.json
 * with addresses on those ports instead of the tracked file's.
 */
function movedPortSettings(): Plugin {
  return {
    name: 'moved-port-settings',
    apply: 'serve',
    configureServer(server) {
      const { CRM_API_PORT: api, CRM_OUTSIDE_PORT: outside } = process.env
      if (!api && !outside) return
      const body = JSON.stringify(settingsFor(`http://127.0.0.1:${api ?? 8787}`, `http://127.0.0.1:${outside ?? 8788}`))
      server.middlewares.use('/settings.json', (_, res) => {
        res.setHeader('Content-Type', 'application/json')
        res.end(body)
      })
    },
  }
}

/**
 * Vue without its options-style component support: every component here, the kit's included, is
 * written with `setup`, and the runtime the first screen waits for is that much smaller.
 */
const vueWithSetupOnly = () => vue({ features: { optionsAPI: false } })

// the kit parts most screens share
const SHARED_KIT = /node_modules[\/](vue|@vue[\/][a-z-]+|@vant[\/]use|vant[\/]es[\/](utils|composables|locale|style|icon|badge|cell|field|button|loading))[\/]/
/** the modules the entry and the start screens import, read once the module graph is complete */
const startPath = new Set<string>()

/**
 * The shared kit parts travel as two files instead of a dozen tiny ones: those the entry and the start
 * screens import, which the first screen waits for, and the rest, which only later screens do.
 */
function kitGroups() {
  return [
    { name: 'kit', priority: 2, test: (id: string) => SHARED_KIT.test(id) && startPath.has(id) },
    { name: 'kit-more', priority: 1, test: SHARED_KIT },
  ]
}

/** Finds what `kitGroups` calls the start path: every module the entries and start screens import statically. */
function traceStartPath(): Plugin {
  return {
    name: 'trace-start-path',
    apply: 'build',
    buildEnd() {
      startPath.clear()
      const starts = START_SCREENS.map((f) => resolve(import.meta.dirname, f))
      const visit = (id: string) => {
        if (startPath.has(id)) return
        startPath.add(id)
        this.getModuleInfo(id)?.importedIds.forEach(visit)
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry || starts.includes(id)) visit(id)
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vantStyles(), kitFontsInside(), iconFontOfTheApp(), vueWithSetupOnly(), preloadStartScreens(), traceStartPath(), chunkSizes(), movedPortSettings()],
  build: {
    target: 'es2020',
    // the sizes are checked chunk by chunk above
    chunkSizeWarningLimit: Infinity,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: kitGroups() },
      },
    },
  },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
  },
})
