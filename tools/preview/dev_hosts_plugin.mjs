// The dev flavour names the development environment's picture host, which a machine without it
// cannot reach: in the preview build those pictures come from the dev gateway's stand-in web app
// on the preview's own origin.
const DEV_PICTURES = 'https://cdn.dev.velmo.co.kr/static-assets/';

export function devHostsPlugin() {
  return {
    name: 'velmo-dev-hosts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/flavor_config.ts') || !code.includes(DEV_PICTURES)) {
        return null;
      }
      return code.split(`'${DEV_PICTURES}`).join("location.origin + '/webapp/static-assets/");
    },
  };
}
