import { randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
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
  };
}
