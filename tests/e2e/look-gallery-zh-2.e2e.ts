/*
 * Calls `walkGallery` for ZH_CN with the numbers 1 and 2.
 */
import { walkGallery } from './look-walk'

walkGallery('ZH_CN', 1, 2)
