/*
 * Calls `walkGallery` for ZH_CN with the numbers 0 and 2.
 */
import { walkGallery } from './look-walk'

walkGallery('ZH_CN', 0, 2)
