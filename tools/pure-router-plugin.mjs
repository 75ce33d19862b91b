// The router's file creates each of its components with a plain call (`forwardRef(...)`) and then
// names it (`X.displayName = "X"`); to the bundler both are effects, so every component of the
// router stays in the start's script, used or not (forms, prefetching, navigation links). Marking
// the calls free of effects and leaving out the names (read only by developer tools) lets the
// unused ones drop out.
const ROUTER_FILE = /node_modules\/react-router\/dist\/.*\.mjs$/;

export function markRouterPure(code) {
  return code
    .replace(/= (React\d*)\.forwardRef\(/g, '= /* @__PURE__ */ $1.forwardRef(')
    .replace(/^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm, '');
}

export function pureRouter() {
  return {
    name: 'zelvo-pure-router',
    apply: 'build',
    transform(code, id) {
      if (!ROUTER_FILE.test(id)) return null;
      return { code: markRouterPure(code), map: null };
    },
  };
}
