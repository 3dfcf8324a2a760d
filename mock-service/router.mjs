// Path patterns such as "/api/v2/products/{id}" matched against request paths.

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      const match = /^\{(\w+)\}$/.exec(part);
      if (!match) return part.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
      names.push(match[1]);
      return '([^/]+)';
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

export function createRouter() {
  const routes = [];
  const add = (method) => (pattern, handler) => {
    routes.push({ method, ...compile(pattern), handler });
  };
  return {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    del: add('DELETE'),
    /** The handler and path parameters for a request, or null. */
    match(method, path) {
      for (const route of routes) {
        if (route.method !== method) continue;
        const found = route.regex.exec(path);
        if (!found) continue;
        const params = Object.fromEntries(
          route.names.map((name, i) => [name, decodeURIComponent(found[i + 1])]),
        );
        return { handler: route.handler, params };
      }
      return null;
    },
    /** Whether any method serves the path (for 405 against 404). */
    knows(path) {
      return routes.some((route) => route.regex.test(path));
    },
  };
}
