/*
 * Calls `walkGallery` for EN_US, leaving its number arguments out.
 */
import { walkGallery } from './look-walk'

walkGallery('EN_US')
