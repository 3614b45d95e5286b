/**
 * Diagnostics: structured log lines under a channel name, and plain debug-console lines.
 * Both go to the console, which is the platform log on Android (logcat) and in the browser.
 */
export const logging = {
  log(channel: string, message: string, error?: unknown): void {
    if (error === undefined) console.info(`[${channel}] ${message}`);
    else console.info(`[${channel}] ${message}`, error);
  },
  debugPrint(line: string): void {
    console.log(line);
  },
};
