// Vant's dialog with its style, a chunk of its own: most screens never show one.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
