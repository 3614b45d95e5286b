/** Touch builds link the app's font into the package: there is nothing to load at start. */
export async function loadAppFonts(): Promise<void> {}
