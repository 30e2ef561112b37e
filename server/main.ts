import { start } from './serve'
import { SEED_PASSWORD, seed } from './seed'

// npm start runs this beside the app; --test adds the test controls, --static serves a built app
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const running = await start({
  port: Number(arg('--port') ?? 8787),
  outsidePort: Number(arg('--outside-port') ?? 8788),
  host: arg('--host') ?? '127.0.0.1',
  test: args.includes('--test'),
  staticDir: arg('--static'),
})
console.log(`stand-in back office: ${running.apiUrl}  (outside services: ${running.outsideUrl})`)
console.log(`seeded accounts (password ${SEED_PASSWORD}):`)
for (const u of seed().users) console.log(`  ${u.loginName.padEnd(10)} ${u.mobile}  ${u.userName}  ${u.role}`)
