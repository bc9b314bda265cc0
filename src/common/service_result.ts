// The JSON object the service answers to an action.

export interface ServiceResult {
  resultado?: unknown;
  mensaje?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** A parsed answer when it is a JSON object, else undefined ("nothing readable"). */
export function as_service_result(body: string): ServiceResult | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServiceResult) : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's `mensaje` as text, or the fallback when it has none. */
export function message_of(result: ServiceResult, fallback: string): string {
  const m = result.mensaje;
  return typeof m === 'string' && m !== '' ? m : typeof m === 'number' ? String(m) : fallback;
}
