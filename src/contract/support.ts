import { RegisterRequest } from '../models/RegisterRequest';
import { MemoryPreferences, MemoryProtectedStore } from '../platform/testing';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { BalanceService } from '../services/BalanceService';
import { OrderService } from '../services/OrderService';
import { PinService } from '../services/PinService';
import { ProductService } from '../services/ProductService';
import { StorageService } from '../services/StorageService';
import { realFetch } from '../testing/localServer';
import type { SandboxProcess } from '../testing/sandboxProcess';

/** The app's own services, pointed at a running sandbox over real sockets. */
export function appServices(sandbox: SandboxProcess) {
  const options = { baseUrl: sandbox.baseUrl, fetchImpl: realFetch };
  const api = new ApiService(options);
  return {
    api,
    balances: new BalanceService(api),
    orders: new OrderService(options),
    pins: new PinService(options),
    products: new ProductService(options),
  };
}

/** An account service with a session store of its own, as on a freshly installed phone. */
export function freshDevice(sandbox: SandboxProcess) {
  const storage = new StorageService(
    () => new MemoryPreferences(),
    () => new MemoryProtectedStore(),
  );
  return { storage, auth: new AuthService(appServices(sandbox).api, storage) };
}

let agentCount = 0;

/** The registration of an agent that no other test has used. */
export function newAgentRequest(password = 'rahasia1'): RegisterRequest {
  agentCount += 1;
  const serial = String(agentCount).padStart(8, '0');
  return new RegisterRequest(
    `agen${serial}@contract.test`,
    password,
    `0812${serial}`,
    `Agen Kontrak ${serial}`,
  );
}

export interface LoggedInAgent {
  request: RegisterRequest;
  token: string;
}

/** Registers a new agent and logs it in through the app's account service. */
export async function loggedInAgent(sandbox: SandboxProcess): Promise<LoggedInAgent> {
  const { auth } = freshDevice(sandbox);
  const request = newAgentRequest();
  await auth.register(request);
  const login = await auth.login(request.email, request.password);
  if (!login.token) throw new Error(`login of ${request.email} gave no token`);
  return { request, token: login.token };
}

/** Rejects unless the call fails; yields the failure for its type and text to be checked. */
export async function failureOf(call: Promise<unknown>): Promise<Error & { statusCode?: number }> {
  return call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error as Error & { statusCode?: number },
  );
}
