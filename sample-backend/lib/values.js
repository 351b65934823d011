// Small checks of values read from requests and stored data.

/** A JSON object: not null, not an array. */
export const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
