import { storedPictureUrl } from '@/common/pictures'
import { sameCode } from '@/common/compare'
import type { TransactionRecord } from '@/components/TransactionRecordRow.vue'

/** Currency code to balance, in the server's order; each balance shown as received. */
/** The members of the user record the home screen reads. */
export interface HomeUser {
  email?: string
  imagePath?: string
  certificatesStatus?: string | number
  type?: string
}

export const DEFAULT_PICTURE = 'static/userphoto.jpg'
export const RECENT_LIMIT = 5

/** The user's picture: the server's copy, fetched afresh each time, or the shipped default. */
export function userPicture(base: string, imagePath: unknown, random: number): string {
  if (typeof imagePath !== 'string' || imagePath === '') return DEFAULT_PICTURE
  return storedPictureUrl(imagePath, base, random)
}

/** Pack key of the verification label; only status 2 counts as verified. */
export function verificationKey(status: unknown): string {
  return sameCode(status, 2) ? 'index.Verified' : 'index.Unverified'
}

/** Pack key of the kind-of-account label; anything but "P" is a company. */
export function kindKey(type: unknown): string {
  return type === 'P' ? 'regist.Personal' : 'regist.Company'
}

/** The first records of a list answer, at most five. */
export function recentRecords(list: unknown): TransactionRecord[] {
  return Array.isArray(list) ? (list as TransactionRecord[]).slice(0, RECENT_LIMIT) : []
}
