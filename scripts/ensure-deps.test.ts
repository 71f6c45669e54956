/*
 * Checks how needs are detected and what is then proposed, without installing anything. The first
 * group passes a made-up environment to missing, so the result rests on that environment and a
 * temporary folder. The second passes fixed facts about the machine to plan and compares the
 * commands or the message.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { missing, NEEDS, plan, type Need } from './ensure-deps.mjs'

/**
 * The assertion hides a misspelt name from the compiler; it would surface as undefined inside
 * missing or plan.
 */
const need = (what: string) => NEEDS.find((n) => n.what === what)!

describe('finding what the tests need', () => {
  // Created while the group is collected, not in a hook, because the table below already uses the
  // path.
  const bin = mkdtempSync(join(tmpdir(), 'quvi-bin-'))
  writeFileSync(join(bin, 'WebKitWebDriver'), '#!/bin/sh\n')
  chmodSync(join(bin, 'WebKitWebDriver'), 0o755)

  // A set variable decides alone, by whether its file exists: process.execPath passes for Chromium
  // with an empty PATH.
  it.each([
    ['Chromium', { CHROMIUM_PATH: '/nonexistent/chromium', PATH: '/usr/bin:/bin' }, false],
    ['Chromium', { CHROMIUM_PATH: process.execPath, PATH: '' }, true],
    ['WebKitWebDriver', { PATH: bin }, true],
    ['WebKitWebDriver', { PATH: '' }, false],
    ['Firefox', { FIREFOX_PATH: join(bin, 'firefox'), PATH: bin }, false],
  ])('%s with %o: present %s', (what, env, present) => {
    expect(missing(env, [need(what)]).length === 0).toBe(present)
  })
})

describe('what to do about the missing', () => {
  // Four needs but three packages: the driver and MiniBrowser share webkit2gtk-driver, which must
  // appear once.
  const lacking: Need[] = [need('Chromium'), need('WebKitWebDriver'), need('MiniBrowser of WebKitGTK'), need('xvfb-run')]

  it('has nothing to do when nothing is missing', () => {
    expect(plan([], { root: false, apt: false, sudo: false })).toEqual({ run: [] })
  })

  it('installs each package once as root', () => {
    expect(plan(lacking, { root: true, apt: true, sudo: false })).toEqual({
      run: [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium', 'webkit2gtk-driver', 'xvfb']],
    })
  })

  it.each([
    [{ root: false, apt: true, sudo: true }, 'run: sudo apt-get update && sudo apt-get install -y chromium webkit2gtk-driver xvfb'],
    [{ root: false, apt: true, sudo: false }, 'as root, run: apt-get update && apt-get install -y chromium webkit2gtk-driver xvfb'],
    [{ root: true, apt: false, sudo: false }, 'Debian packages: chromium webkit2gtk-driver xvfb'],
  ])('tells in one line what to run where it cannot install (%o)', (where, told) => {
    const { run, tell } = plan(lacking, where)
    expect(run).toBeUndefined()
    expect(tell).toContain(told)
    expect(tell).toContain('Chromium, WebKitWebDriver, MiniBrowser of WebKitGTK, xvfb-run')
    expect(tell).not.toContain('\n')
  })
})
