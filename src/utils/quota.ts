/**
 * A data quota in megabytes as agents read it: "512 MB" below 1024; otherwise gigabytes, whole
 * ones without decimals and any other with one ("2 GB", "1.5 GB").
 */
export function formatQuota(mb: number): string {
  if (mb < 1024) return `${mb} MB`;
  const gb = mb / 1024;
  return `${Number.isInteger(gb) ? gb : gb.toFixed(1)} GB`;
}
