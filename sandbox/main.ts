/*
 * Starts the sandbox server and prints its address and the demo sign-in.
 */
import { startSandbox } from './server'
import { DEMO, DEMO_PASSWORD } from './db'

const port = Number(process.env.PORT ?? 8080)

async function main(): Promise<void> {
  // Any failed start gets one retry, on port 0 and without the HOST setting.
  const sandbox = await startSandbox({ port, host: process.env.HOST ?? '127.0.0.1' })
    .catch(() => startSandbox({ port: 0 }))
  console.log(`Quvi sandbox: ${sandbox.url}/`)
  console.log(`Demo sign-in: ${DEMO} / ${DEMO_PASSWORD} (payment password 123456; authenticator code: see README)`)
}

void main()
