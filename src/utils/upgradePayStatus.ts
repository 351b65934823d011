// A distributor upgrade's payment outcome, for the app-wide store: the payment module reports it
// here and the app root (which owns the store) listens, so the rules never import the store.

let listener: (paid: boolean) => void = () => {}

export function onUpgradePayStatus(follow: (paid: boolean) => void): void {
  listener = follow
}

export function reportUpgradePayStatus(paid: boolean): void {
  listener(paid)
}
