// The release's asset host and signing key, read by the asset loader's configuration script.
// Production: replace both placeholders before a release; the stand-in writes its own key.
export const release = {
  assetHost: 'https://assets.maker.invalid', // PLACEHOLDER
  publicKey: 'PLACEHOLDER', // SPKI of the release signing key, base64
};
