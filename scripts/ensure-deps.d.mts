/**
 * Types the plain JavaScript module for TypeScript importers: unmet needs pass from missing into
 * plan, whose result carries either commands or a message, never both.
 */
export interface Need {
  what: string
  pkg: string
  present(env: NodeJS.ProcessEnv): boolean
}
export const NEEDS: Need[]
export function missing(env?: NodeJS.ProcessEnv, needs?: Need[]): Need[]
export function plan(lacking: Need[], where: { root: boolean; apt: boolean; sudo: boolean }): { run: string[][]; tell?: undefined } | { tell: string; run?: undefined }
export function miniBrowserPath(env?: NodeJS.ProcessEnv): string | undefined
export function findOnPath(names: string[], env?: NodeJS.ProcessEnv): string | undefined
