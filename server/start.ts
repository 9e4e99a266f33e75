/** `npm start`: serves the built app with the simulator on http://localhost:8080 (PORT overrides). */
import { startServer } from './app'

const port = Number(process.env.PORT) || 8080
startServer({ port, host: process.env.HOST || '0.0.0.0' })
  .then((s) => {
    console.log(`Pelmora is running at ${s.url}  (API simulator at ${s.url}/api, demo SMS code ${s.simulator.sim.options.smsCode})`)
  })
  .catch((e: Error) => {
    console.error(`Could not start on port ${port}: ${e.message}`)
    process.exit(1)
  })
