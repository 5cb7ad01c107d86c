// The update check. Start-up and the settings page call it through this one entry; the check
// itself arrives with the update page.
export function updateApp(manual = false): void {
  void manual
}
