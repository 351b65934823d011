// Type-checks every project of the tree at once: the app with vue-tsc (for its .vue files) and
// the plain JavaScript parts from their JSDoc types (checkJs). Each project reports the files it
// includes; a file it only imports is checked by its own project. A new project is one line below.
import { spawn } from 'node:child_process'
import path from 'node:path'
import ts from 'typescript'

const projects = [
  { config: 'tsconfig.json', vue: true },
  { config: 'e2e/tsconfig.json' },
  { config: 'sample-backend/tsconfig.json' },
  { config: 'sample-backend/tsconfig.test.json' },
]

/** vue-tsc over a project, as its own process; resolves to its exit code. */
function checkVue(config) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vue-tsc', '--noEmit', '-p', config], { stdio: 'inherit' })
    child.on('close', (code) => resolve(code ?? 1))
  })
}

/** The TypeScript compiler over a project's own files; resolves to 0 when clean. */
async function checkJs(config) {
  const host = { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => report([d]) }
  const parsed = ts.getParsedCommandLineOfConfigFile(config, {}, host)
  if (!parsed) return 1
  const own = new Set(parsed.fileNames.map((f) => path.resolve(f)))
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options })
  const diagnostics = [
    ...parsed.errors,
    ...program.getOptionsDiagnostics(),
    ...program.getGlobalDiagnostics(),
    ...program
      .getSourceFiles()
      .filter((f) => own.has(path.resolve(f.fileName)))
      .flatMap((f) => [...program.getSyntacticDiagnostics(f), ...program.getSemanticDiagnostics(f)]),
  ]
  report(diagnostics)
  return diagnostics.length ? 1 : 0
}

function report(diagnostics) {
  if (!diagnostics.length) return
  process.stdout.write(
    ts.formatDiagnosticsWithColorAndContext(diagnostics, {
      getCanonicalFileName: (f) => f,
      getCurrentDirectory: () => process.cwd(),
      getNewLine: () => '\n',
    }),
  )
}

const codes = await Promise.all(projects.map((p) => (p.vue ? checkVue(p.config) : checkJs(p.config))))
const failed = projects.filter((_, i) => codes[i] !== 0).map((p) => p.config)
if (failed.length) {
  console.error(`type-check failed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log(`type-check clean: ${projects.map((p) => p.config).join(', ')}`)
