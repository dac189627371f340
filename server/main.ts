import { createDemoServer, standaloneOptions } from './app.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const { server, state } = createDemoServer(standaloneOptions(process.env))
state.onCodeSent = (to, code) => console.log(`demo server: verification code for ${to}: ${code}`)
server.listen(port, host, () => {
  console.log(`demo server: http://${host}:${port}/v1_0`)
})
