/** URL of a picture under public/assets/images/. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
