/*
 * Calls `walkGallery` for EN_US with the numbers 1 and 2.
 */
import { walkGallery } from './look-walk'

walkGallery('EN_US', 1, 2)
