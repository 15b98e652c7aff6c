import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  type JWK,
  type JWTVerifyGetKey,
  jwtVerify,
  SignJWT,
} from "jose";
import type { Settings } from "./context";

/** Who a verified ID token names: the provider's account id and what it says about the account. */
export interface VerifiedIdentity {
  sub: string;
  /** The address, only when the provider says it verified it. */
  email: string | null;
  name: string | null;
}

/** Checks third-party ID tokens: signature, issuer, audience and expiry, before any account is trusted. */
export interface IdTokenVerifier {
  verify(token: string): Promise<VerifiedIdentity | null>;
}

/** The stand-in provider's signer: present only while the server is its own key source. */
export interface StandInIssuer {
  issue(account: { id: string; email: string | null; name: string | null }): Promise<string>;
}

const ALGORITHMS = ["ES256", "RS256"];
/** An ID token lives an hour, as the big providers' do. */
const STAND_IN_TOKEN_SECONDS = 3600;
const KEY_FILE = "standin_google_key.json";

interface KeyFile {
  kid: string;
  privateJwk: JWK;
  publicJwk: JWK;
}

/**
 * The stand-in provider's key pair, made on first start and kept in the data folder (readable by
 * the server's user only), so tokens issued before a restart still verify after it.
 */
async function standInKeys(dataDir: string): Promise<KeyFile> {
  const dir = join(dataDir, "keys");
  const file = join(dir, KEY_FILE);
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, "utf8")) as KeyFile;
    if (kept.privateJwk?.d && kept.publicJwk?.x && typeof kept.kid === "string") return kept;
  }
  const { privateKey, publicKey } = await generateKeyPair("ES256", { extractable: true });
  const kid = `standin-${Date.now().toString(36)}`;
  const keys: KeyFile = {
    kid,
    privateJwk: { ...(await exportJWK(privateKey)), kid, alg: "ES256", use: "sig" },
    publicJwk: { ...(await exportJWK(publicKey)), kid, alg: "ES256", use: "sig" },
  };
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  chmodSync(file, 0o600);
  return keys;
}

function verifierWith(keys: JWTVerifyGetKey, s: Settings): IdTokenVerifier {
  return {
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, keys, {
          issuer: s.idIssuers,
          audience: s.idAudience,
          algorithms: ALGORITHMS,
          requiredClaims: ["sub", "exp", "iat"],
          currentDate: new Date(s.now()),
          clockTolerance: 60,
        });
        const sub = payload.sub;
        if (typeof sub !== "string" || !sub || sub.length > 200) return null;
        const email =
          payload.email_verified === true && typeof payload.email === "string" ? payload.email : null;
        const name = typeof payload.name === "string" ? payload.name : null;
        return { sub, email, name };
      } catch {
        // A bad signature, another audience or issuer, an expired or malformed token: not trusted.
        return null;
      }
    },
  };
}

/**
 * The ID-token check the settings ask for: the provider's published keys when `idKeysUrl` is
 * set (no stand-in issuer then), otherwise the stand-in provider's own key pair, with its issuer.
 */
export async function idTokens(
  s: Settings,
): Promise<{ verifier: IdTokenVerifier; issuer: StandInIssuer | null }> {
  if (s.idKeysUrl)
    return { verifier: verifierWith(createRemoteJWKSet(new URL(s.idKeysUrl)), s), issuer: null };
  const keys = await standInKeys(s.dataDir);
  const privateKey = await importJWK(keys.privateJwk, "ES256");
  const issuer: StandInIssuer = {
    async issue(account) {
      const now = Math.floor(s.now() / 1000);
      const claims: Record<string, unknown> = { name: account.name ?? undefined };
      if (account.email) {
        claims.email = account.email;
        claims.email_verified = true;
      }
      return new SignJWT(claims)
        .setProtectedHeader({ alg: "ES256", kid: keys.kid, typ: "JWT" })
        .setIssuer(s.idIssuers[0]!)
        .setAudience(s.idAudience)
        .setSubject(account.id)
        .setIssuedAt(now)
        .setExpirationTime(now + STAND_IN_TOKEN_SECONDS)
        .sign(privateKey);
    },
  };
  return { verifier: verifierWith(createLocalJWKSet({ keys: [keys.publicJwk] }), s), issuer };
}
