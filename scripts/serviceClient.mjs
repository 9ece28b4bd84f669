// The scripts' own client of a local service they started: wait until it answers, and call its
// API through the envelope (a failure throws with the service's message).

/** Waits until `url` answers with a 2xx status, or throws after `ms`. */
export async function waitForService(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`service did not start at ${url}`);
}

/** A caller of the service at `origin`: GET without a body, POST with one; answers `data`. */
export function serviceApi(origin) {
  return async function api(path, { token, body } = {}) {
    const answer = await fetch(origin + path, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    const envelope = await answer.json();
    if (envelope.code !== 1) throw new Error(`${path}: ${envelope.msg}`);
    return envelope.data;
  };
}
