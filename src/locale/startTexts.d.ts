// The start texts of a catalogue, made at build time (vite.config.ts).
declare module 'virtual:start-texts/*' {
  const texts: { index: Record<string, string> }
  export default texts
}
