import path from 'node:path';

function int(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

export type ServerSettings = {
  port: number;
  webDir: string;
};

/** Settings from the environment, with the defaults that `npm start` uses. */
export function settingsFromEnv(): ServerSettings {
  return {
    port: int('PORT', 4010),
    webDir: path.resolve(process.env.WEB_DIR || 'dist'),
  };
}
