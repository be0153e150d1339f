/**
 * Installs fresh programmable doubles for every port. Each test starts from a
 * new device: empty stores, nothing scripted.
 */
export function installTestPlatform(): void {
  // Each port's double is installed here as the port lands.
}
