/** The Chromium executable to use: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(): string | undefined;
/** Finds Chromium, installing it when allowed; exits the process with instructions otherwise. */
export function ensureBrowser(): string;
/** Whether a file exists and may be run. */
export function isExecutable(file: string): boolean;
