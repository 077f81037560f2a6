import { RegisterRequest } from '../models/RegisterRequest';
import { MemoryPreferences, MemoryProtectedStore } from '../platform/testing';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { BalanceService } from '../services/BalanceService';
import { DepositService } from '../services/DepositService';
import { OrderService } from '../services/OrderService';
import { PinService } from '../services/PinService';
import { ProductService } from '../services/ProductService';
import { StorageService } from '../services/StorageService';
import { backendAt } from '../testing/localServer';
import {
  SANDBOX_START_TIMEOUT_MS,
  startSandboxProcess,
  type SandboxProcess,
} from '../testing/sandboxProcess';

/** The app's own services, pointed at a running sandbox over real sockets. */
function appServices(sandbox: SandboxProcess) {
  const options = backendAt(sandbox.baseUrl);
  const api = new ApiService(options);
  return {
    api,
    balances: new BalanceService(api),
    deposits: new DepositService(api),
    orders: new OrderService(options),
    pins: new PinService(options),
    products: new ProductService(options),
  };
}

export interface ContractSandbox extends SandboxProcess {
  services: ReturnType<typeof appServices>;
}

/**
 * The sandbox of a test file and the app's services pointed at it: started before the file's
 * first test, stopped after its last. Its members are there from the first hook on.
 */
export function sandboxForFile(): ContractSandbox {
  // Hooks start a process and tests hash passwords on it: both slow down next to busy workers.
  jest.setTimeout(SANDBOX_START_TIMEOUT_MS);
  const sandbox = {} as ContractSandbox;
  let started: SandboxProcess | undefined;
  beforeAll(async () => {
    started = await startSandboxProcess();
    Object.assign(sandbox, started, { services: appServices(started) });
  });
  afterAll(() => started?.stop());
  return sandbox;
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
