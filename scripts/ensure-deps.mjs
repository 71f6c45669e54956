// Installs what a fresh machine lacks: the locked npm dependencies, and for the tests Debian's
// browsers, WebKit's WebDriver, a virtual display, a CJK font and libfaketime. Node built-ins
// only: it runs before node_modules exists.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** The first of `names` found in a folder of PATH, as its full path. */
export function findOnPath(names, env = process.env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of names) {
    const dir = dirs.find((d) => existsSync(join(d, name)))
    if (dir) return join(dir, name)
  }
  return undefined
}

const onPath = (name, env) => findOnPath([name], env) !== undefined

/** A binary the tests use: the file its env var names, else any of `names` on PATH. */
function binary(envName, names) {
  return (env) => (envName && env[envName] ? existsSync(env[envName]) : names.some((n) => onPath(n, env)))
}

/** The MiniBrowser that WebKitGTK's library ships: MINIBROWSER_PATH, else the newest /usr/lib/<arch>/webkit2gtk-4.x/. */
export function miniBrowserPath(env = process.env) {
  if (env.MINIBROWSER_PATH) return existsSync(env.MINIBROWSER_PATH) ? env.MINIBROWSER_PATH : undefined
  let arches = []
  try {
    arches = readdirSync('/usr/lib')
  } catch {
    return undefined
  }
  for (const arch of arches) {
    const dir = join('/usr/lib', arch)
    let names
    try {
      names = readdirSync(dir).filter((n) => /^webkit2gtk-4\.\d+$/.test(n)).sort().reverse()
    } catch {
      continue
    }
    for (const name of names) {
      const binary = join(dir, name, 'MiniBrowser')
      if (existsSync(binary)) return binary
    }
  }
  return undefined
}

function cjkFont(env) {
  if (!onPath('fc-list', env)) return false
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', env }).trim() !== ''
  } catch {
    return false
  }
}

/** Each thing the tests need beyond npm, with the Debian package that brings it. */
export const NEEDS = [
  { what: 'Chromium', pkg: 'chromium', present: binary('CHROMIUM_PATH', ['chromium', 'chromium-browser']) },
  { what: 'Firefox', pkg: 'firefox-esr', present: binary('FIREFOX_PATH', ['firefox-esr', 'firefox']) },
  { what: 'WebKitWebDriver', pkg: 'webkit2gtk-driver', present: binary('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']) },
  { what: 'MiniBrowser of WebKitGTK', pkg: 'webkit2gtk-driver', present: (env) => miniBrowserPath(env) !== undefined },
  { what: 'xvfb-run', pkg: 'xvfb', present: binary(undefined, ['xvfb-run']) },
  { what: 'xauth (for xvfb-run)', pkg: 'xauth', present: binary(undefined, ['xauth']) },
  { what: 'a CJK font', pkg: 'fonts-noto-cjk', present: cjkFont },
  { what: 'faketime', pkg: 'faketime', present: binary(undefined, ['faketime']) },
]

/** The needs not met here. */
export function missing(env = process.env, needs = NEEDS) {
  return needs.filter((need) => !need.present(env))
}

/**
 * What to do about the missing packages: as root with apt-get, the commands to run; otherwise the
 * one line to tell the user.
 */
export function plan(lacking, { root, apt, sudo }) {
  const pkgs = [...new Set(lacking.map((n) => n.pkg))]
  if (!pkgs.length) return { run: [] }
  const install = ['apt-get', 'install', '-y', '-qq', ...pkgs]
  if (root && apt) return { run: [['apt-get', 'update', '-qq'], install] }
  const names = lacking.map((n) => n.what).join(', ')
  if (!apt) return { tell: `The tests need ${names} (Debian packages: ${pkgs.join(' ')}); install them, or name the binaries in CHROMIUM_PATH, FIREFOX_PATH, WEBKIT_DRIVER_PATH, MINIBROWSER_PATH.` }
  const command = sudo
    ? `sudo apt-get update && sudo apt-get install -y ${pkgs.join(' ')}`
    : `apt-get update && apt-get install -y ${pkgs.join(' ')}`
  return { tell: `The tests need ${names}; ${sudo ? 'run' : 'as root, run'}: ${command}` }
}

/** The locked dependencies, installed when node_modules is missing or older than the lock file. */
function ensureNodeModules() {
  const installed = 'node_modules/.package-lock.json'
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs) return
  console.log('Installing dependencies (npm ci)...')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

function ensurePackages() {
  const env = process.env
  const lacking = missing(env)
  if (!lacking.length) return true
  const next = plan(lacking, { root: process.getuid?.() === 0, apt: onPath('apt-get', env), sudo: onPath('sudo', env) })
  if (next.tell) {
    console.error(next.tell)
    return false
  }
  console.log(`Installing ${[...new Set(lacking.map((n) => n.pkg))].join(' ')} (apt-get)...`)
  for (const [cmd, ...args] of next.run) {
    execFileSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } })
  }
  const still = missing(env)
  if (still.length) {
    // installed, yet not found: an env var names a file that is not there
    console.error(`Still not found after installing: ${still.map((n) => n.what).join(', ')}; check CHROMIUM_PATH, FIREFOX_PATH, WEBKIT_DRIVER_PATH, MINIBROWSER_PATH.`)
    return false
  }
  return true
}

// `--browsers` (the tests) adds the system packages to the npm dependencies (enough for `npm start`)
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureNodeModules()
  if (process.argv.includes('--browsers') && !ensurePackages()) process.exit(1)
}
