import type { RawHandler } from '../../types'

/** Where the embedded-page tests send a page that tries to take the app's window over. */
export const TAKE_OVER_PAGE = '/sandbox/pages/take-over.html'

// Runs a script, takes a form inside its own frame, and tries every way out to the top window:
// at once from its script, and by a link and a form aimed at "_top" that a test taps.
const page = (sent: boolean): string => `<!doctype html>
<meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Take-over test</title>
<body style="font-family:sans-serif;padding:16px">
<h1>Take-over test</h1>
<p class="take-over__script">scripts blocked</p>
<p class="take-over__sent">${sent ? 'form sent' : 'form not sent'}</p>
<form class="take-over__own-form" action="${TAKE_OVER_PAGE}"><input type="hidden" name="sent" value="1"><button>Send here</button></form>
<a class="take-over__link" target="_top" href="/?taken-over=link">Leave by link</a>
<form class="take-over__top-form" target="_top" action="/"><input type="hidden" name="taken-over" value="form"><button>Leave by form</button></form>
<script>
document.querySelector('.take-over__script').textContent = 'scripts run'
try { window.top.location.href = '/?taken-over=script' } catch (error) { document.title = 'blocked' }
</script>
</body>
`

export const raw: Record<string, RawHandler> = {
  [TAKE_OVER_PAGE]: (_req, res, { query }) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page(query.get('sent') === '1'))
  },
}
