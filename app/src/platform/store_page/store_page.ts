// Opens the app's page in the phone's app store (not its review form). No store launcher is part of the app
// yet and a browser has no app store, so this is a stand-in that opens nothing; the launcher plugs in here.
export async function openStorePage(): Promise<void> {}
