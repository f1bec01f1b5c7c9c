/** A random id in the layout of a version-4 UUID; ordinary randomness, nothing cryptographic. */
export function generateUIUD(random: () => number = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const d = Math.floor(random() * 16);
    return (c === 'x' ? d : (d % 4) + 8).toString(16);
  });
}
