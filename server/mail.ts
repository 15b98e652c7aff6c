import { randomBytes } from "node:crypto";
import { lstatSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import nodemailer, { type Transporter } from "nodemailer";
import type { Settings } from "./context";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** Deletes what is still kept here of the mail sent to `address` (an account being deleted). */
  forget(address: string): void;
}

/** The outbox's own file names: nothing else in the folder is ever read or deleted. */
const OUTBOX_NAME = /^[0-9TZ-]+-[0-9a-f]{8}\.eml$/;

/** The addresses of a message's `To:` header, lower-cased (the header folded back onto one line). */
export function recipientsOf(message: string): string[] {
  const head = message.split(/\r?\n\r?\n/, 1)[0] ?? "";
  const to = /^to:(.*(?:\r?\n[ \t].*)*)/im.exec(head)?.[1] ?? "";
  return [...to.replace(/\r?\n[ \t]/g, " ").matchAll(/[^\s<>,"]+@[^\s<>,"]+/g)].map((m) =>
    m[0].toLowerCase(),
  );
}

/** Deletes the outbox's messages to `address`; only regular files with the outbox's own names. */
function forgetOutbox(outbox: string, address: string): void {
  const wanted = address.trim().toLowerCase();
  let names: string[];
  try {
    names = readdirSync(outbox);
  } catch {
    return; // no outbox yet: nothing was written
  }
  for (const name of names) {
    if (!OUTBOX_NAME.test(name)) continue;
    const path = join(outbox, name);
    try {
      if (!lstatSync(path).isFile()) continue;
      if (recipientsOf(readFileSync(path, "utf8")).includes(wanted)) unlinkSync(path);
    } catch {
      // gone meanwhile, or unreadable: nothing of ours to delete
    }
  }
}

/**
 * Sends through SMTP when `smtpUrl` is set; otherwise each message is written, as the complete
 * e-mail it would be, into `<dataDir>/outbox/` (one `.eml` file per message).
 */
export function createMailer(s: Settings): Mailer {
  const from = s.mailFrom;
  if (s.smtpUrl) {
    const smtp: Transporter = nodemailer.createTransport(s.smtpUrl);
    return {
      async send(m) {
        await smtp.sendMail({ from, to: m.to, subject: m.subject, text: m.text });
      },
      forget() {
        // Handed to the SMTP server: nothing of it is kept here.
      },
    };
  }
  const outbox = join(s.dataDir, "outbox");
  const stream = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: "unix" });
  return {
    async send(m) {
      const info = await stream.sendMail({ from, to: m.to, subject: m.subject, text: m.text });
      mkdirSync(outbox, { recursive: true });
      const name = `${new Date(s.now()).toISOString().replace(/[:.]/g, "-")}-${randomBytes(4).toString("hex")}.eml`;
      writeFileSync(join(outbox, name), info.message as Buffer, { mode: 0o600 });
    },
    forget(address) {
      forgetOutbox(outbox, address);
    },
  };
}
