// CONTRACT STUB: the Android version check of start-up (being written).
export async function runAndroidVersionCheck(): Promise<void> {}
