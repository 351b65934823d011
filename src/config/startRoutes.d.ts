// The route records start-up knows (the tab screens and the start screens), made from
// routeTable.json when building (vite.config.ts).
declare module 'virtual:start-routes' {
  const records: import('./routes').RouteRecord[]
  export default records
}
