// Loaded with --import by the durability test: every write through a file handle waits 25 ms
// first, as on a slow disk, so that an answer sent before its change is written is caught.
import { open } from 'node:fs/promises'

const probe = await open(process.execPath, 'r')
const proto = Object.getPrototypeOf(probe)
await probe.close()
const write = proto.write
proto.write = async function (...args) {
  await new Promise((resolve) => setTimeout(resolve, 25))
  return write.apply(this, args)
}
