import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const VANT = resolve(import.meta.dirname, 'node_modules/vant/es')

/**
 * Each file that imports parts of Vant gets those parts' styles beside them, so a screen's chunk carries
 * the CSS it needs and the first screen does not wait for the whole kit's stylesheet.
 */
function vantStyles(): Plugin {
  const folder = (name: string) =>
    name
      .replace(/^(show|close|set|reset)(?=[A-Z])/, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .toLowerCase()
  const styled = (dir: string) => existsSync(`${VANT}/${dir}/style/index.mjs`)
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      // the source file itself only: the parts Vue's plugin splits a component into come from it
      // unit tests render without style sheets (Node cannot import the kit's .css files)
      if (process.env.VITEST || id.includes('node_modules') || !/\.(vue|ts)$/.test(id)) return
      let changed = false
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g, (stmt, names: string) => {
        const dirs = names
          .split(',')
          .map((n) => n.trim().replace(/^type\s+.*/, '').split(/\s+as\s+/)[0])
          .filter(Boolean)
          .map(folder)
          .filter(styled)
        if (!dirs.length) return stmt
        changed = true
        return [stmt, ...new Set(dirs)].map((d, i) => (i ? `import 'vant/es/${d}/style/index'` : d)).join('\n')
      })
      return changed ? { code: out, map: null } : undefined
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vantStyles(), vue()],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: {
        // the kit parts most screens share travel as one file instead of a dozen tiny ones
        codeSplitting: {
          groups: [{ name: 'kit', test: /node_modules[\/](vue|@vue[\/][a-z-]+|@vant[\/]use|vant[\/]es[\/](utils|composables|locale|style|icon|badge|cell|field|button|loading))[\/]/ }],
        },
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
