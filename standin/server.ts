/*
 * Builds the Fastify server that stands in for the app's backend: the API under two bases, control
 * endpoints, a real-time hub, uploaded files and, if present, the web build. All of them work on
 * the same state, fault registry and log, so what the control endpoints change shows at once under
 * both bases. An API request is logged, checked for its token and matched with a fault before its
 * route runs. Faults that replace the route answer right there; those that need its result leave a
 * mark on the request, which the `onSend` hook applies to the finished answer.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { ApiContext, ApiRoutes } from './api-context';
import { controlRoutes } from './control';
import { erro } from './envelope';
import { FaultRegistry } from './faults';
import { ArquivosHospedados } from './hosted-files';
import { AppSyncHub } from './hub/app-sync-hub';
import { hubControlRoutes } from './hub/hub-control';
import { HUB_BASE } from './hub/hub-protocol';
import { hubRoutes } from './hub/hub-routes';
import { RequestLog, type LoggedRequest } from './request-log';
import { lerCorpoJson } from './json-body';
import { servirMapasDeCotacao } from './quotation-map';
import { customersRoutes } from './routes/customers';
import { approvalsRoutes } from './routes/approvals';
import { chatRoutes } from './routes/chat';
import { dashboardRoutes } from './routes/dashboard';
import { dayLogRoutes } from './routes/day-log';
import { financeRoutes } from './routes/finance';
import { filesRoutes } from './routes/files';
import { galleryRoutes } from './routes/gallery';
import { generalRoutes } from './routes/general';
import { logRoutes } from './routes/log';
import { purchaseRequestsRoutes } from './routes/purchase-requests';
import { notificationsRoutes } from './routes/notifications';
import { measurementRoutes } from './routes/measurement';
import { evfRoutes } from './routes/evf';
import { nfeRoutes } from './routes/nfe';
import { purchaseOrdersRoutes } from './routes/purchase-orders';
import { rdoRoutes } from './routes/rdo';
import { rdoImportacoesRoutes } from './routes/rdo-importacoes';
import { sessionRoutes } from './routes/session';
import { suppliersRoutes } from './routes/suppliers';
import { worksRoutes } from './routes/works';
import {
  API_BASE,
  ARQUIVOS_BASE,
  CONTROL_BASE,
  DEFAULT_SETTINGS,
  OLD_API_BASE,
  type StandinSettings,
} from './settings';
import { StandinState } from './state';

/** Every group of API routes; each feature adds its own here. */
const API_ROUTES: ApiRoutes[] = [
  generalRoutes,
  sessionRoutes,
  logRoutes,
  worksRoutes,
  filesRoutes,
  dayLogRoutes,
  customersRoutes,
  suppliersRoutes,
  purchaseRequestsRoutes,
  financeRoutes,
  approvalsRoutes,
  galleryRoutes,
  notificationsRoutes,
  purchaseOrdersRoutes,
  chatRoutes,
  rdoRoutes,
  rdoImportacoesRoutes,
  measurementRoutes,
  evfRoutes,
  nfeRoutes,
  dashboardRoutes,
];

/** Folder of the demo files below the demo data, served from the start. */
const PASTA_ARQUIVOS_DEMO = 'arquivos';

/** Largest upload, as the app allows for a file. */
const MAIOR_ARQUIVO = 50 * 1024 * 1024;

/**
 * The running parts handed to the caller. They are the very objects the routes use, so a change
 * made through them affects the next request.
 */
export interface Standin {
  app: FastifyInstance;
  state: StandinState;
  log: RequestLog;
  faults: FaultRegistry;
  arquivos: ArquivosHospedados;
  hub: AppSyncHub;
  settings: StandinSettings;
}

/**
 * Fields that carry a decision from the `preHandler` hook to the `onSend` hook of the same
 * request. Apart from `standinLog`, they stay undefined unless a fault sets them.
 */
declare module 'fastify' {
  interface FastifyRequest {
    standinLog?: LoggedRequest;
    mensagemAviso?: string;
    /** The route runs, and its answer is lost. */
    perderResposta?: boolean;
    /** The route runs; its answer's `object` is replaced (`Fault.objetoDaResposta`). */
    trocarObjeto?: { valor: unknown };
    /** Ids left out of the answer's id list. */
    semIds?: string[];
  }
}

/** Builds the stand-in server (not yet listening). */
export async function criarStandin(opcoes: Partial<StandinSettings> = {}): Promise<Standin> {
  // Given options win over the defaults. A key passed with the value undefined also replaces its
  // default, so leave out the keys that should keep theirs.
  const settings: StandinSettings = { ...DEFAULT_SETTINGS, ...opcoes };
  // Reads the demo folder at once and synchronously; a missing folder or malformed JSON makes the
  // whole build fail here.
  const state = new StandinState(settings.dataDir);
  const log = new RequestLog();
  const faults = new FaultRegistry();
  const arquivos = new ArquivosHospedados(join(settings.dataDir, PASTA_ARQUIVOS_DEMO));
  const hub = new AppSyncHub();
  // The router ignores letter case, doubled slashes and a trailing slash, so "/API//sobreApp/"
  // reaches the same route as "/api/sobreApp".
  const app = Fastify({
    logger: false,
    bodyLimit: 50 * 1024 * 1024,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      caseSensitive: false,
    },
  });

  // Added to the root before the plugins below, which inherit its hooks when they are registered.
  // Added later, the API and control scopes would miss the cross-origin headers.
  permitirOutrasOrigens(app);
  // Held connections never end by themselves: closing waits for open requests.
  app.addHook('preClose', async () => faults.soltarConexoes());

  // A scope of its own, outside the API hooks: control requests need no token, are not logged and
  // use up no faults.
  await app.register(
    async (control) => controlRoutes(control, { state, log, faults, arquivos, hub }),
    { prefix: CONTROL_BASE },
  );
  await app.register(async (control) => hubControlRoutes(control, hub), {
    prefix: `${CONTROL_BASE}hub`,
  });

  // The real-time hub at the server base + "/appsync", outside the API (no access token).
  hubRoutes(app, hub);

  servirArquivos(app, arquivos);
  servirMapasDeCotacao(app, state);

  const ctx: ApiContext = { state, settings, arquivos, hub };
  for (const base of [API_BASE, OLD_API_BASE]) {
    // The prefix loses its final slash ("/api/" becomes "/api"), but `registrarApi` gets the base
    // with the slash, which it needs to cut it off request paths.
    await app.register(async (api) => registrarApi(api, base, ctx, log, faults), {
      prefix: base.replace(/\/$/, ''),
    });
  }

  if (settings.webRoot && existsSync(join(settings.webRoot, 'index.html'))) {
    await servirWeb(app, settings.webRoot);
  }
  return { app, state, log, faults, arquivos, hub, settings };
}

/** Uploaded files, at public addresses (as a file storage serves them: no token). */
function servirArquivos(app: FastifyInstance, arquivos: ArquivosHospedados): void {
  app.get<{ Params: { id: string } }>(`${ARQUIVOS_BASE}:id/:nome`, async (req, reply) => {
    // Only the id finds the file; the name in the address plays no part in the lookup.
    const arquivo = arquivos.ler(req.params.id);
    if (!arquivo) {
      return reply.code(404).send(erro('Arquivo não encontrado.'));
    }
    return reply.type(arquivo.mimetype || 'application/octet-stream').send(arquivo.bytes);
  });
}

async function registrarApi(
  api: FastifyInstance,
  base: string,
  ctx: ApiContext,
  log: RequestLog,
  faults: FaultRegistry,
): Promise<void> {
  await api.register(fastifyMultipart, { limits: { fileSize: MAIOR_ARQUIVO } });
  // Replaces the JSON parser in this scope alone. `lerCorpoJson` also accepts a single-quoted text
  // and reads an empty body as null.
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, corpo, pronto) => {
    try {
      pronto(null, lerCorpoJson(corpo as string));
    } catch (e) {
      // Without the status code Fastify would answer 500. Parsing comes before `preHandler`, so a
      // malformed body gets its 400 without a log entry, a token check or a fault.
      pronto(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });

  // Runs after the body is parsed, so the log entry can include it. Returning `reply` ends the
  // request here; returning nothing lets the route run.
  api.addHook('preHandler', async (req, reply) => {
    const path = caminhoAbaixoDaBase(req.url, base);
    // Logged before the token check, so refused requests show up in the log too.
    req.standinLog = log.registrar(req, base, path);
    if (ctx.settings.logRequests) {
      console.log(`${req.method} ${req.url}`);
    }

    if (req.headers['token'] !== ctx.settings.token) {
      return reply.code(401).send(erro('Acesso não autorizado.'));
    }

    // The registered pattern below the base, such as "getObrasID/:id", while `path` is
    // "getObrasID/1". Both are passed on, so a fault can name either.
    const rota = caminhoAbaixoDaBase(req.routeOptions.url ?? path, base);
    // Taken only after the token check, so a refused request does not use up a counted fault.
    const fault = faults.take(req.method, rota, path);
    if (!fault) {
      return;
    }
    // The delay does not end the request, so it combines with the other effects: 300 ms with
    // status 500 waits first and then fails.
    if (fault.delayMs) {
      await new Promise((r) => setTimeout(r, fault.delayMs));
    }
    if (fault.drop) {
      // Tells Fastify that the answer is out of its hands; otherwise it would still try to reply
      // on the destroyed socket.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.hold) {
      reply.hijack();
      // The registry keeps the socket open and unanswered until the faults are cleared or the
      // server closes.
      faults.segurar(req.raw.socket);
      return reply;
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .send(erro(fault.message ?? 'Erro simulado.', fault.message ?? 'Erro simulado.'));
    }
    // A refusal in the body with HTTP 200. It comes after the status check, so a fault with both
    // is answered with its status.
    if (fault.response === false) {
      return reply.send({
        response: false,
        error: { message: fault.message ?? 'Recusado.', response: false },
      });
    }
    if (fault.mensagemAviso && req.method !== 'GET') {
      // A warned write did not take: the device counts it as refused and
      // sends it again, so the server must not keep it.
      return reply.send({ response: 'success', object: { MensagemAviso: fault.mensagemAviso } });
    }
    // Only a GET gets here: its route runs, and the warning is merged into the answer later.
    if (fault.mensagemAviso) {
      req.mensagemAviso = fault.mensagemAviso;
    }
    if (fault.dropAnswer) {
      req.perderResposta = true;
    }
    // Tests for the key and not the value, since null is a valid replacement. The wrapper object
    // keeps the mark truthy in `onSend` even then.
    if ('objetoDaResposta' in fault) {
      req.trocarObjeto = { valor: fault.objetoDaResposta };
    }
    if (fault.semIds) {
      req.semIds = fault.semIds.map(String);
    }
    return;
  });

  // Also runs for answers sent by `preHandler`, so a 401 or a simulated error gets its status into
  // the log. A lost answer comes first, then a replaced one, then id filtering and the warning.
  api.addHook('onSend', async (req, reply, payload) => {
    if (req.standinLog) {
      req.standinLog.status = reply.statusCode;
    }
    if (req.perderResposta) {
      // The route has stored its change; the answer never reaches the device.
      req.raw.socket.destroy();
      return payload;
    }
    if (req.trocarObjeto) {
      // The route has stored its change; the answer carries no usable record.
      return JSON.stringify({ response: 'success', object: req.trocarObjeto.valor ?? null });
    }
    // Streams and buffers, such as file contents, pass through untouched; only serialized text can
    // be parsed and changed.
    if ((!req.mensagemAviso && !req.semIds) || typeof payload !== 'string') {
      return payload;
    }
    try {
      const corpo = JSON.parse(payload);
      if (req.semIds && Array.isArray(corpo.object)) {
        const fora = new Set(req.semIds);
        // Ids are compared as texts: with "14" and "15" left out, [12, 14, 15] becomes [12].
        corpo.object = corpo.object.filter((id: unknown) => !fora.has(String(id)));
      }
      if (req.mensagemAviso) {
        // The warning joins the record's own fields; a null or absent `object` becomes one holding
        // only the warning.
        corpo.object = { ...(corpo.object ?? {}), MensagemAviso: req.mensagemAviso };
      }
      return JSON.stringify(corpo);
    } catch {
      return payload;
    }
  });

  // Both bases register the same groups with the same context, so a record stored under one is
  // seen under the other.
  for (const rotas of API_ROUTES) {
    rotas(api, ctx);
  }
}

/** "/api/obras/12?x=1" below "/api/" is "obras/12". */
function caminhoAbaixoDaBase(url: string, base: string): string {
  const semQuery = url.split('?')[0];
  // The base is matched without regard to case, but the rest keeps its own: "/API/Obras/12/" gives
  // "Obras/12" once the final slash is cut. A path outside the base only loses its outer slashes.
  const resto = semQuery.toLowerCase().startsWith(base.toLowerCase())
    ? semQuery.slice(base.length)
    : semQuery.replace(/^\/+/, '');
  return resto.replace(/\/+$/, '');
}

/** The app also runs in a phone's webview, on another origin. */
function permitirOutrasOrigens(app: FastifyInstance): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply) => {
    const origem = req.headers.origin;
    if (origem) {
      // The caller's origin is echoed because browsers refuse "*" together with credentials.
      // `Vary` keeps caches from giving one origin's answer to another.
      reply.header('Access-Control-Allow-Origin', origem);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
    }
    // Only a real preflight is answered here, before any token check; an OPTIONS request without
    // this header goes on to the router.
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,PATCH,OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          req.headers['access-control-request-headers'] ?? '*',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
    return;
  });
}

/** The web build at "/", with unknown paths answered by the app's index page. */
async function servirWeb(app: FastifyInstance, webRoot: string): Promise<void> {
  // Without the wildcard, routes exist only for the files found at start, and other paths fall
  // through to the handler below.
  await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: false });
  app.setNotFoundHandler((req, reply) => {
    // Unknown paths under the server's own bases get a JSON 404, so a mistyped API call does not
    // receive the index page as a success.
    const reservado = [API_BASE, OLD_API_BASE, CONTROL_BASE, ARQUIVOS_BASE, HUB_BASE].some((b) =>
      req.url.toLowerCase().startsWith(b.toLowerCase()),
    );
    // The query is cut off before the extension test: "/nada.js" is a missing file, while
    // "/lista?f=a.js" still gets the index page.
    if (req.method === 'GET' && !reservado && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(erro('Não encontrado.'));
  });
}
