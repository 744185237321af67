/** The phones keep their own caches; only the web edition has an offline worker. */
export function startOfflineWorker(_contentServer: string, _onFailure: (error: unknown) => void): void {}
