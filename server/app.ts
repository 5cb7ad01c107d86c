// The request handler: the test control (test mode only), the API under "/pelto-ems-api", and the
// built app's files.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { limitsOf, type ServerOptions } from './config'
import type { Clock } from './auth/clock'
import { apiRoutes } from './api'
import type { ApiRoute, CallContext, SignedIn } from './api/context'
import { codeAnswer } from './api/messages'
import { BodyBudget, BodyError, parseBody, readRaw, type Body } from './http/body'
import { boundaryOf, MultipartError, parseMultipart, type FilePart } from './http/multipart'
import { fail, ResultCode, sendEnvelope, sendText, type ApiResponse } from './http/envelope'
import { Router } from './http/router'
import { serveStatic } from './http/static'
import { langOf } from './data/i18n'
import { textStatus } from './faults'
import { ServerState } from './state'
import { handleTestControl } from './testControl'
import { servePackage } from './api/upgrade'
import { serveFile, uploadPath } from './api/workOrder'
import { sizeLimits } from './data/files'

/**
 * handle() cuts this prefix off, so routes, faults and the request log use the short form:
 * "/pelto-ems-api/app/login" is "/app/login" there.
 */
export const apiBase = '/pelto-ems-api'

// an upload carries its largest attachment and the few form fields around it
const maxUploadBytes = sizeLimits.attachment + 64 * 1024

/**
 * handle returns nothing to wait for, because it answers its own failures. The state is exposed so
 * that a caller can reset or inspect it while the server runs.
 */
export interface App {
  state: ServerState
  handle(req: IncomingMessage, res: ServerResponse): void
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

function fileSummaries(files: Record<string, FilePart>) {
  return Object.fromEntries(
    Object.entries(files).map(([name, part]) => [
      name,
      { fileName: part.fileName, contentType: part.contentType, size: part.data.length },
    ]),
  )
}

/**
 * Node gives some repeated headers as an array. They are joined with a comma, and a missing header
 * becomes an empty string, so callers need no null check.
 */
function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '')
}

/** http:// and the address and port the request came in on: the server's own, never what the client names */
export function localOrigin(req: IncomingMessage): string {
  // A dual-stack socket reports IPv4 peers in the mapped "::ffff:" form. The prefix is dropped
  // when an IPv4 address follows it; a real IPv6 address stays whole and gets the brackets a URL
  // needs.
  const address = (req.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '')
  const host = address.includes(':') ? `[${address}]` : address
  return `http://${host}:${req.socket.localPort ?? 80}`
}

export function createApp(options: ServerOptions, clock?: Clock, routes: ApiRoute[] = apiRoutes): App {
  const state = new ServerState(options, clock)
  const limits = limitsOf(options)
  // One budget for the whole app, handed to each body read, so concurrent requests draw on the
  // same allowance.
  const budget = new BodyBudget(limits.maxBufferedBytes)
  const router = new Router<ApiRoute>()
  for (const route of routes) router.add(route.path, route)

  /** the answer of one call, and the headers it adds */
  async function answer(
    path: string,
    req: IncomingMessage,
    body: Body,
    files: Record<string, FilePart> | undefined,
    headers: Record<string, string>,
  ) {
    const lang = langOf(headerText(req.headers['accept-language']))
    // The lookup comes before the token check, so an unknown path is reported as such even to a
    // caller who is not signed in.
    const found = router.match(path)
    if (!found) {
      console.warn(`[api] no such API: ${req.method} ${path}`)
      return fail(ResultCode.notFound, `No such API: ${path}`)
    }
    const ctx: CallContext = {
      path,
      params: found.params,
      body,
      files,
      headers: req.headers,
      lang,
      state,
      publicUrl: options.publicUrl || localOrigin(req),
      // Names are stored in lower case so that the x-auth check after the call finds the header
      // however the route spelled it.
      setHeader: (name, value) => void (headers[name.toLowerCase()] = value),
    }
    if (!found.route.auth) return found.route.run(ctx)

    const token = headerText(req.headers['x-auth'])
    const authorized = state.tokens.authorize(token)
    if (!authorized.ok) return codeAnswer(lang, authorized.code)
    const account = state.account(authorized.session.accountId)
    // A session can outlive its account. The caller then has to sign in again, just as with an
    // unknown token.
    if (!account) return codeAnswer(lang, ResultCode.tokenInvalid)
    // Routes marked allowExpired stay reachable for an account whose time is over; the others stop
    // here before running.
    if (!found.route.allowExpired && state.isExpired(account)) return codeAnswer(lang, ResultCode.experienceExpired)
    const who: SignedIn = { account, session: authorized.session }
    const result = await found.route.run(ctx, who)
    // Only successful answers reach the rotation. A route that has set x-auth itself, as a sign-in
    // does, keeps its token, which a rotated one would otherwise overwrite.
    if (result.code === ResultCode.ok && !headers['x-auth']) {
      const rotated = state.tokens.answered(authorized.session, token)
      if (rotated) headers['x-auth'] = rotated
    }
    return result
  }

  // The order matters: read the body, record the call, apply a fault, check the method, then run
  // the route. A call whose body is refused is therefore neither recorded nor does it use up a
  // fault.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    let body: Body = {}
    let files: Record<string, FilePart> | undefined
    try {
      // an upload may carry a whole attachment; every other call keeps to the body limit
      const limit = path === uploadPath ? Math.max(limits.maxBodyBytes, maxUploadBytes) : limits.maxBodyBytes
      const raw = await readRaw(req, { limit, budget })
      const boundary = boundaryOf(req.headers['content-type'])
      if (boundary === undefined) body = parseBody(req.headers['content-type'], raw)
      else ({ fields: body, files } = parseMultipart(raw, boundary))
    } catch (error) {
      // By now the body has been read in full, so the connection can stay open, unlike after a
      // body refused part-way.
      if (error instanceof MultipartError) return sendEnvelope(res, fail(ResultCode.badRequest, error.message))
      // Other errors are passed on to handle(), which answers them with a plain 500.
      if (!(error instanceof BodyError)) throw error
      // a body refused half-way is not read on: the connection ends with the answer
      return sendEnvelope(res, fail(error.code, error.message), req.complete ? {} : { connection: 'close' })
    }
    if (options.testControl) {
      state.log.add({
        method: req.method ?? '',
        path,
        headers: Object.fromEntries(Object.entries(req.headers).map(([name, value]) => [name, headerText(value)])),
        // a file is recorded by its name, type and size, never its bytes
        body: files ? { ...body, ...fileSummaries(files) } : body,
        time: state.clock.now(),
      })
      // Taken after the call is recorded, so a test also finds the calls that a fault answered.
      const fault = state.faults.take(path)
      if (fault) {
        // The delay comes first and combines with whatever follows. Of the rest, drop wins over
        // text and text over code; with a delay alone the call goes on to its normal answer.
        if (fault.delayMs) await sleep(fault.delayMs)
        if (fault.drop) return void req.socket.destroy()
        if (fault.text !== undefined) return sendText(res, textStatus(fault), fault.text)
        if (fault.code !== undefined)
          return sendEnvelope(res, fail(fault.code, fault.message ?? '', fault.data ?? null))
      }
    }
    if (req.method !== 'POST') {
      return sendEnvelope(res, fail(ResultCode.methodNotAllowed, 'Only POST is supported'), { allow: 'POST' })
    }
    // answer() fills this object through setHeader and the token rotation, and it is sent along
    // with the envelope.
    const headers: Record<string, string> = {}
    let result: ApiResponse
    try {
      result = await answer(path, req, body, files, headers)
    } catch (error) {
      // the path only: a body may hold a password
      console.error(`[api] ${path} failed:`, error instanceof Error ? error.message : error)
      result = codeAnswer(langOf(headerText(req.headers['accept-language'])), ResultCode.serverError)
    }
    sendEnvelope(res, result, headers)
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    let path: string
    try {
      // The host is a placeholder that lets a bare path parse. Parsing drops the query and
      // resolves dot segments, including those written as %2e%2e, but leaves other escapes such as
      // %2f for the handlers to deal with.
      path = new URL(req.url ?? '/', 'http://localhost').pathname
    } catch {
      return sendText(res, 400, 'Bad request')
    }
    let work: Promise<void>
    // The slash is part of the comparison so that a longer name starting with the same letters is
    // not taken for the API. The bare prefix itself becomes the path "/".
    if (path === apiBase || path.startsWith(apiBase + '/')) {
      work = handleApi(req, res, path.slice(apiBase.length) || '/')
    } else if (path.startsWith('/files/')) {
      work = serveFile(req, res, path, state)
    } else if (path.startsWith('/packages/')) {
      work = servePackage(req, res, path)
    } else if (options.testControl && path.startsWith('/__test__/')) {
      work = handleTestControl(req, res, path, state)
    } else {
      work = serveStatic(req, res, path, { dist: options.dist, testMode: options.testControl })
    }
    work.catch((error: unknown) => {
      console.error(`[server] ${req.method} ${path} failed:`, error instanceof Error ? error.message : error)
      // Once the headers are out, the status can no longer change. Cutting the connection tells
      // the client that the answer is incomplete.
      if (!res.headersSent) sendText(res, 500, 'Internal server error')
      else res.destroy()
    })
  }

  return { state, handle }
}
