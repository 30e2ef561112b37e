import { start } from './serve'
import { SEED_PASSWORD, seed } from './seed'

// npm start runs this; --test adds the test controls, --static serves a built app (on --app-port, or
// beside the back office)
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const running = await start({
  port: Number(arg('--port') ?? 8787),
  outsidePort: Number(arg('--outside-port') ?? 8788),
  appPort: arg('--app-port') === undefined ? undefined : Number(arg('--app-port')),
  host: arg('--host') ?? '127.0.0.1',
  test: args.includes('--test'),
  staticDir: arg('--static'),
})
console.log(`stand-in back office: ${running.apiUrl}  (outside services: ${running.outsideUrl}); its data start afresh on every start`)
console.log(`seeded accounts (password ${SEED_PASSWORD}):`)
for (const u of seed().users) console.log(`  ${u.loginName.padEnd(10)} ${u.mobile}  ${u.userName}  ${u.role}`)
if (running.appUrl && running.appUrl !== running.apiUrl) console.log(`\nOpen ${running.appUrl}/ (phone size in the browser's device mode) and sign in with an account above.\n`)
