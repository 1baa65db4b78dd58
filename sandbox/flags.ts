/*
 * Plays the flag service and the default flags file from state held in one closure per sandbox. A
 * request enters through the module's handler, which picks a flag host, the file or a control
 * route by path and reports whether it took the request. Host and file requests are recorded first
 * and may then be taken over by a failure mode; otherwise they are answered from maps of flags,
 * with an identity's overrides laid on top where one is named. Control requests change those same
 * maps and modes, and a reset rebuilds them from the defaults.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendError, sendJson } from './http_util';
import { DEFAULT_FLAGS, onOwnOrigin, type FlagValue } from './default_flags';
import type { SandboxModule, SandboxModuleFactory } from './module';

/**
 * The flag service on five hosts ("/flags-host-<n>/api/v1/") and the content host's
 * default flags file ("/content/docs/flags.json"), both seeded from `DEFAULT_FLAGS`. Control routes under
 * "/__sandbox/flags/" (POST, JSON) make a host or the file misbehave and set flags:
 *
 *   hosts/<n|all>  {"mode": "ok" | "hang" | "malformed"} or {"mode": "status", "status": 500}
 *   file           the same modes, for the default flags file
 *   flag           {"name", "enabled"?, "value"?, "identity"?, "file"?, "remove"?}
 *   requests       GET: every flag request seen since the last reset
 */

type Mode = { readonly kind: 'ok' } | { readonly kind: 'hang' } | { readonly kind: 'malformed' } | { readonly kind: 'status'; readonly status: number };

/**
 * A flag as it is held and served. Its value has already been put on the sandbox's own origin,
 * both when seeded and when set by a control request.
 */
interface SeedFlag {
  readonly enabled: boolean;
  readonly value: FlagValue;
}

/**
 * What is known of one user. An entry comes into being when traits are posted for an identifier or
 * a control request names it; merely reading an identity creates none.
 */
interface Identity {
  /**
   * Keyed by trait, so posting a key again replaces its value. A null value is stored as null and
   * does not remove the trait.
   */
  readonly traits: Map<string, FlagValue>;
  /**
   * Only the flags that differ for this user. They are merged at read time, so later changes to
   * the shared flags still reach the user for names not listed here.
   */
  readonly overrides: Map<string, SeedFlag>;
}

/**
 * One entry is added before any mode, method or key check, so hung and refused requests are
 * recorded as well.
 */
export interface FlagRequest {
  /** The host index, or "file" for the default flags file. */
  readonly host: number | 'file';
  readonly method: string;
  /**
   * Includes the query string for a flag host, but is always the bare path for the file.
   */
  readonly path: string;
}

export interface FlagsSandbox extends SandboxModule {
  /** Every request that reached a flag host or the file, oldest first. */
  readonly requests: readonly FlagRequest[];
}

/**
 * Valid indexes run from 0 to 4. The number sizes the list of modes and bounds both the host paths
 * and the control route.
 */
export const FLAG_HOST_COUNT = 5;
const ENVIRONMENT_ID = 1;

/**
 * Builds new flag objects on each call, so control requests change the copy in the map and a reset
 * can start again from untouched defaults.
 */
function seededEnvironment(origin: string): Map<string, SeedFlag> {
  return new Map(Object.entries(DEFAULT_FLAGS).map(([name, { enabled, value }]) => [name, { enabled, value: onOwnOrigin(value, origin) }]));
}

/** The file the app falls back to: the start-up flags, without the service's extras. */
function seededFile(origin: string): Map<string, SeedFlag> {
  return new Map(
    Object.entries(DEFAULT_FLAGS)
      .filter(([, flag]) => flag.inFile)
      .map(([name, { enabled, value }]) => [name, { enabled, value: onOwnOrigin(value, origin) }]),
  );
}

/**
 * The second group is the endpoint with its trailing slash, which is part of the match later on:
 * "flags/" is served, while "flags" ends in a 404.
 */
const HOST_PATH = /^\/flags-host-(\d+)\/api\/v1\/(.*)$/;
const FILE_PATH = '/content/docs/flags.json';
const CONTROL_PATH = /^\/__sandbox\/flags\/(.+)$/;

/**
 * The extra checks are needed because typeof gives "object" for null and for arrays too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts null but not undefined, so a field that is left out must be given its default before it
 * is checked here.
 */
function isFlagValue(value: unknown): value is FlagValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * Shared by the host and file controls. It builds a new object with just the known fields and
 * throws before anything is stored, so a bad body leaves the current mode in force.
 */
function parseMode(body: unknown): Mode {
  if (!isRecord(body)) throw new BadRequest('expected a JSON object');
  switch (body.mode) {
    case 'ok':
    case 'hang':
    case 'malformed':
      return { kind: body.mode };
    case 'status': {
      const status = body.status;
      // Takes whole numbers from 100 to 599: 204 passes, while 600, 200.5 and the text "500" are
      // refused.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        throw new BadRequest('"status" must be an HTTP status code');
      }
      return { kind: 'status', status };
    }
    default:
      throw new BadRequest('"mode" must be one of ok, hang, malformed, status');
  }
}

/**
 * All state belongs to one call of this factory, so two sandboxes do not share flags or modes. The
 * origin is read straight away, so the context must be able to give it by then.
 */
export const flagsModule: SandboxModuleFactory = (context) => {
  let environment = seededEnvironment(context.origin());
  let file = seededFile(context.origin());
  let identities = new Map<string, Identity>();
  let hostModes: Mode[] = [];
  let fileMode: Mode = { kind: 'ok' };
  // Constant on purpose: the module hands out this very array, so it may be emptied but not
  // replaced.
  const requests: FlagRequest[] = [];
  // Responses left open by the "hang" mode, kept so that a reset or a close can end them.
  const hanging = new Set<ServerResponse>();

  // Puts back everything a test can change. The maps are replaced and the other functions look the
  // variables up at each call, so none of them may hold on to an old map.
  function resetState() {
    environment = seededEnvironment(context.origin());
    file = seededFile(context.origin());
    identities = new Map();
    hostModes = Array.from({ length: FLAG_HOST_COUNT }, () => ({ kind: 'ok' }) as Mode);
    fileMode = { kind: 'ok' };
    // Empties the array in place, so whoever already holds the module's request list sees it
    // cleared.
    requests.length = 0;
    // Cuts the connections of hung requests, so their clients get a network failure instead of
    // waiting beyond the reset.
    for (const res of hanging) res.destroy();
    hanging.clear();
  }
  // Needed at start-up as well, because the list of host modes is empty until this has run.
  resetState();

  // Left out of the reset on purpose of stability: a flag name keeps its number for the life of
  // the sandbox, even if the flag is removed and set again.
  const flagIds = new Map<string, number>();
  function idOf(name: string): number {
    let id = flagIds.get(name);
    if (id === undefined) {
      // Names are never taken out of the map, so the size plus one is always unused: the first
      // name asked for gets 1, the second 2.
      id = flagIds.size + 1;
      flagIds.set(name, id);
    }
    return id;
  }

  // Turns a map of flags into the service's list form, in the map's order. The hosts, identities
  // and the file all go through here, so a flag has the same id wherever it appears.
  function records(flags: Map<string, SeedFlag>) {
    return [...flags].map(([name, flag]) => ({
      id: idOf(name),
      feature: { id: idOf(name), name, type: 'STANDARD' },
      feature_state_value: flag.value,
      enabled: flag.enabled,
      environment: ENVIRONMENT_ID,
      identity: null,
      feature_segment: null,
    }));
  }

  function identityFlags(identifier: string) {
    // Merges into a copy; writing overrides into the shared map would change the flags for
    // everyone. An override of an existing name keeps its place in the list, and one of a new name
    // comes last. An unknown identifier simply gets the shared flags.
    const merged = new Map(environment);
    for (const [name, flag] of identities.get(identifier)?.overrides ?? []) merged.set(name, flag);
    return records(merged);
  }

  // Creates the entry when it is missing, so it is called only where something is about to be
  // written. The read paths look the map up directly.
  function identityOf(identifier: string): Identity {
    let identity = identities.get(identifier);
    if (!identity) {
      identity = { traits: new Map(), overrides: new Map() };
      identities.set(identifier, identity);
    }
    return identity;
  }

  function traitsOf(identifier: string) {
    return [...(identities.get(identifier)?.traits ?? [])].map(([key, value]) => ({ trait_key: key, trait_value: value }));
  }

  /** Answers as the mode says; true when the mode took the request over. */
  function misbehave(mode: Mode, res: ServerResponse): boolean {
    switch (mode.kind) {
      case 'ok':
        return false;
      case 'hang':
        // Nothing is written to the response, so the client waits until it gives up or until a
        // reset or close destroys it.
        hanging.add(res);
        // Forgets the response once its connection ends, so the set holds only requests still
        // waiting.
        res.on('close', () => hanging.delete(res));
        return true;
      case 'malformed': {
        // Cut off in the middle of "true", so it starts like a flag list but cannot be parsed.
        const text = '[{"feature": {"name": "watch_screen_header"}, "enabled": tr';
        // The length is that of the shortened text, so the client receives a complete 200 response
        // and fails at the JSON, not at the transfer.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
        res.end(text);
        return true;
      }
      case 'status':
        // HTTP allows no body with 204 and 304, so these send only the head while other statuses
        // go through the usual error answer.
        if (mode.status === 204 || mode.status === 304) {
          res.writeHead(mode.status);
          res.end();
        } else {
          sendError(res, mode.status, `flag host answers ${mode.status}`);
        }
        return true;
    }
  }

  // Node gives header names in lower case, hence the spelling here. A missing or empty header is
  // refused before the configured key is compared.
  function keyMatches(req: IncomingMessage): boolean {
    const key = req.headers['x-environment-key'];
    return typeof key === 'string' && key.length > 0 && key === context.config.flagsEnvironmentKey;
  }

  // The order of checks decides the answer: the request is recorded, then the mode may take over,
  // then come endpoint, method, key and finally the input. A host set to 500 therefore answers 500
  // even to a wrong key, and an unknown endpoint gives 404 without any key.
  async function handleHost(req: IncomingMessage, res: ServerResponse, url: URL, host: number, endpoint: string) {
    requests.push({ host, method: req.method ?? 'GET', path: url.pathname + url.search });
    if (misbehave(hostModes[host] ?? { kind: 'ok' }, res)) return;
    if (endpoint === 'flags/') {
      if (req.method !== 'GET') return sendError(res, 405, 'method not allowed');
      if (!keyMatches(req)) return sendError(res, 401, 'Invalid or missing X-Environment-Key');
      return sendJson(res, 200, records(environment));
    }
    if (endpoint === 'identities/') {
      if (req.method !== 'GET' && req.method !== 'POST') return sendError(res, 405, 'method not allowed');
      if (!keyMatches(req)) return sendError(res, 401, 'Invalid or missing X-Environment-Key');
      if (req.method === 'GET') {
        const identifier = url.searchParams.get('identifier');
        // An empty identifier is refused just like a missing one.
        if (!identifier) return sendError(res, 400, 'the "identifier" query parameter is required');
        return sendJson(res, 200, { identifier, flags: identityFlags(identifier), traits: traitsOf(identifier) });
      }
      const body = await readJson(req);
      if (!isRecord(body) || typeof body.identifier !== 'string' || body.identifier.length === 0) {
        throw new BadRequest('"identifier" must be a non-empty string');
      }
      // Traits that are missing or null count as an empty list, so a post can ask for an
      // identity's flags without setting anything.
      const traits = body.traits ?? [];
      if (!Array.isArray(traits)) throw new BadRequest('"traits" must be a list');
      // The whole list is checked before any trait is stored, so one bad entry refuses the request
      // and leaves the identity as it was.
      const parsed = traits.map((trait: unknown) => {
        if (!isRecord(trait) || typeof trait.trait_key !== 'string' || !trait.trait_key || !isFlagValue(trait.trait_value)) {
          throw new BadRequest('each trait needs a "trait_key" text and a scalar "trait_value"');
        }
        return [trait.trait_key, trait.trait_value] as const;
      });
      const identity = identityOf(body.identifier);
      for (const [key, value] of parsed) identity.traits.set(key, value);
      // Answers with all the traits stored so far, not just those posted: after a post of one
      // trait and then another, the second answer lists both.
      return sendJson(res, 200, { identifier: body.identifier, flags: identityFlags(body.identifier), traits: traitsOf(body.identifier) });
    }
    sendError(res, 404, `no flag endpoint ${endpoint}`);
  }

  function handleFile(req: IncomingMessage, res: ServerResponse) {
    requests.push({ host: 'file', method: req.method ?? 'GET', path: FILE_PATH });
    // Unlike on the hosts, the method is checked before the mode, so a DELETE gets 405 even while
    // the file is set to hang.
    if (req.method !== 'GET') return sendError(res, 405, 'method not allowed');
    if (misbehave(fileMode, res)) return;
    sendJson(res, 200, records(file));
  }

  // Every field is checked before a map is touched, so a refused request changes nothing and
  // creates no identity. The flag is then replaced as a whole, not merged with what was there.
  function setFlag(body: unknown) {
    if (!isRecord(body) || typeof body.name !== 'string' || body.name.length === 0) {
      throw new BadRequest('"name" must be a non-empty string');
    }
    const enabled = body.enabled ?? true;
    // A value left out becomes null, so switching a flag off without repeating its value also
    // clears the value.
    const given = body.value ?? null;
    if (typeof enabled !== 'boolean') throw new BadRequest('"enabled" must be a boolean');
    if (!isFlagValue(given)) throw new BadRequest('"value" must be a text, number, boolean or null');
    // A walk that names no value sends the shipped one, which may stand in for this origin.
    const value = onOwnOrigin(given, context.origin());
    // Only a field that is left out is skipped here; an explicit null is refused, whereas null for
    // "enabled" or "value" falls back to the default.
    if (body.identity !== undefined && (typeof body.identity !== 'string' || body.identity.length === 0)) {
      throw new BadRequest('"identity" must be a non-empty string');
    }
    if (body.file !== undefined && typeof body.file !== 'boolean') throw new BadRequest('"file" must be a boolean');
    if (body.remove !== undefined && typeof body.remove !== 'boolean') throw new BadRequest('"remove" must be a boolean');
    // One map is changed per request. An identity takes precedence over "file", and the shared
    // flags are used when neither is given; the hosts and the file therefore have to be set
    // separately.
    const target =
      typeof body.identity === 'string' ? identityOf(body.identity).overrides : body.file === true ? file : environment;
    // Removing an override lets the shared flag show through again for that user. Removing a
    // shared flag leaves any override of it in place.
    if (body.remove === true) target.delete(body.name);
    else target.set(body.name, { enabled, value });
    return { name: body.name, enabled, value, removed: body.remove === true };
  }

  // Refuses in the order unknown action, wrong method, bad body. The record of requests is the one
  // action read with GET and is dealt with first.
  async function handleControl(req: IncomingMessage, res: ServerResponse, action: string) {
    if (action === 'requests') {
      if (req.method !== 'GET') return sendError(res, 405, 'method not allowed');
      return sendJson(res, 200, requests);
    }
    const hosts = /^hosts\/(\d+|all)$/.exec(action);
    if (!hosts && action !== 'file' && action !== 'flag') return sendError(res, 404, `no flags control ${action}`);
    if (req.method !== 'POST') return sendError(res, 405, 'method not allowed');
    const body = await readJson(req);
    if (hosts) {
      const target = hosts[1] ?? '';
      // The mode is parsed before the index is checked, so an unknown mode for host 9 gives 400,
      // and only a valid one gets as far as the 404.
      const mode = parseMode(body);
      // Every host gets the same mode object, which works because modes are replaced and not
      // modified.
      if (target === 'all') hostModes = hostModes.map(() => mode);
      else {
        const index = Number(target);
        if (index >= FLAG_HOST_COUNT) return sendError(res, 404, `no flag host ${index}`);
        hostModes[index] = mode;
      }
      return sendJson(res, 200, { hosts: hostModes });
    }
    if (action === 'file') {
      fileMode = parseMode(body);
      return sendJson(res, 200, { file: fileMode });
    }
    sendJson(res, 200, setFlag(body));
  }

  const module: FlagsSandbox = {
    name: 'flags',
    requests,
    reset: resetState,
    // Hung responses would otherwise keep their connections open, and a Node HTTP server does not
    // finish closing while connections are active.
    async close() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    // The result says whether the request was taken: false means that nothing has been written and
    // the caller still has to answer. The work is awaited, so a bad request thrown further down
    // reaches the caller as a rejection.
    async handle(req, res, url) {
      const host = HOST_PATH.exec(url.pathname);
      if (host) {
        const index = Number(host[1]);
        // An index of 5 or more is not one of this service's hosts, so the request is declined
        // without being recorded.
        if (index >= FLAG_HOST_COUNT) return false;
        await handleHost(req, res, url, index, host[2] ?? '');
        return true;
      }
      if (url.pathname === FILE_PATH) {
        handleFile(req, res);
        return true;
      }
      const control = CONTROL_PATH.exec(url.pathname);
      if (control) {
        await handleControl(req, res, control[1] ?? '');
        return true;
      }
      return false;
    },
  };
  return module;
};
