// The few parts of the OpenID provider library that the development stack uses, typed loosely:
// it ships no declarations of its own.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  type AnyRecord = Record<string, unknown>;

  export type InteractionDetails = {
    uid: string;
    prompt: { name: string; details: AnyRecord };
    params: AnyRecord & { client_id?: string };
    session?: { accountId?: string };
    grantId?: string;
  };

  export type GrantInstance = {
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(indicator: string, scope: string): void;
    save(): Promise<string>;
  };

  export const errors: { InvalidTarget: new (description?: string) => Error };

  // Checks return whether the End-User has to be asked; each types the context as it reads it.
  type CheckFunction = (ctx: never) => boolean | Promise<boolean>;
  class Check {
    static readonly REQUEST_PROMPT: true;
    static readonly NO_NEED_TO_PROMPT: false;
    constructor(reason: string, description: string, check: CheckFunction);
  }
  class Prompt {
    constructor(options: { name: string; requestable?: boolean }, ...checks: Check[]);
  }
  type Policy = Prompt[] & { add(prompt: Prompt, index?: number): void };
  export const interactionPolicy: { Check: typeof Check; Prompt: typeof Prompt; base(): Policy };

  export class Provider {
    constructor(issuer: string, configuration: AnyRecord);
    issuer: string;
    proxy: boolean;
    Grant: {
      new (properties: { accountId: string; clientId: string }): GrantInstance;
      find(id: string): Promise<GrantInstance | undefined>;
    };
    // Each provider has its own client class: changing its prototype touches no other provider.
    Client: {
      prototype: {
        redirectUriAllowed(value: string): boolean;
        postLogoutRedirectUriAllowed(value: string): boolean;
      };
    };
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: AnyRecord,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    // The address to resume the authorisation at, without answering the request.
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: AnyRecord,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export default Provider;
}
