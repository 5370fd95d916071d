// How the benchmark's tables write their figures; "–" for a figure that could not be made.
export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');

export const seconds = (value: number) =>
  Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : '–';

export const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '–';

export const kb = (bytes: number) =>
  !Number.isFinite(bytes)
    ? '–'
    : bytes >= 1e6
      ? `${(bytes / 1e6).toFixed(2)} MB`
      : `${(bytes / 1e3).toFixed(bytes < 10e3 ? 1 : 0)} KB`;

export const mb = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} MB` : '–');

export const met = (ok: boolean) => (ok ? '✓' : '✗');
