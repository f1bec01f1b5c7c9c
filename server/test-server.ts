/*
 * Runs the real server in tests on a temporary data folder, with fixed options and a settable
 * clock. The constructor creates the folder, start builds the app that requests are injected into,
 * and stop closes the app and removes the folder. Start must finish before requests, a restart or
 * a stop, since they use the app it sets.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

export const TEST_TOKEN = '0d9a3c55-1f2e-4b6a-9c8d-7e6f5a4b3c21';
export const TEST_ORIGIN = 'http://localhost:8100';

/** A stand-in on a fresh data folder with a clock the test moves. */
export class TestServer {
  readonly dataDir: string;
  readonly options: ServerOptions;
  clock = new Date('2026-05-04T10:00:00.000Z');
  app!: FastifyInstance;

  constructor(overrides: Partial<ServerOptions> = {}) {
    this.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
    this.options = {
      dataDir: this.dataDir,
      accessToken: TEST_TOKEN,
      seed: 3,
      catalogueSize: 40,
      publicOrigin: TEST_ORIGIN,
      // Reads the field on each call, so replacing the clock in advance reaches a server that is
      // already running.
      now: () => this.clock,
      ...overrides,
    };
  }

  async start(): Promise<this> {
    this.app = await buildServer(this.options);
    return this;
  }

  /**
   * Builds a new app from the same options and folder, so stored data can be checked across a
   * restart.
   */
  async restart(): Promise<void> {
    await this.app.close();
    await this.start();
  }

  async stop(): Promise<void> {
    await this.app.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  advance(ms: number): void {
    this.clock = new Date(this.clock.getTime() + ms);
  }

  /** A request to a maker host: carries the access token and, when given, a bearer token. */
  api(options: InjectOptions & { bearer?: string }): Promise<LightMyRequestResponse> {
    // The caller's headers are spread last, so a test can replace the token or the authorization.
    const { bearer, headers, ...rest } = options;
    return this.app.inject({
      ...rest,
      headers: {
        'x-app-access-token': TEST_TOKEN,
        ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
        ...headers,
      },
    });
  }

  /** Reads the stand-in's database directly, beside the running server. */
  query(sql: string, ...params: (string | number)[]): Record<string, unknown>[] {
    // A connection of its own, read-only, closed even when the statement throws.
    const db = new DatabaseSync(path.join(this.dataDir, 'standin.sqlite'), { readOnly: true });
    try {
      return db.prepare(sql).all(...params) as Record<string, unknown>[];
    } finally {
      db.close();
    }
  }
}
