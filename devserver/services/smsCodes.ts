/** SMS codes the stand-in "sent": nothing leaves the machine, a test reads them through a hook. */
export type TemplateType = 'register' | 'resetPassword';

interface Sent {
  code: string;
  templateType: TemplateType;
  expiresAt: number;
}

/** A code stays good this long, and a checked code this long for the step that follows it. */
export const CODE_TTL_MS = 5 * 60 * 1000;

export class SmsCodes {
  readonly #sent = new Map<string, Sent>();
  /** numbers whose code passed the check, by template, until the follow-up step uses them */
  readonly #passed = new Map<string, Sent>();

  send(phone: string, templateType: TemplateType, now: number): string {
    const code = String(Math.floor(1000 + Math.random() * 9000));
    this.#sent.set(phone, { code, templateType, expiresAt: now + CODE_TTL_MS });
    return code;
  }

  last(phone: string): { code: string; templateType: TemplateType } | undefined {
    const sent = this.#sent.get(phone);
    return sent && { code: sent.code, templateType: sent.templateType };
  }

  /** A wrong, expired or other-template code is refused; a good one is remembered as passed. */
  check(phone: string, templateType: string, code: string, now: number): boolean {
    const sent = this.#sent.get(phone);
    if (!sent || sent.templateType !== templateType || sent.code !== code || now >= sent.expiresAt)
      return false;
    this.#passed.set(phone, { ...sent, expiresAt: now + CODE_TTL_MS });
    return true;
  }

  /** Uses up a passed check of that template (and code, when given). */
  consume(phone: string, templateType: TemplateType, now: number, code?: string): boolean {
    const passed = this.#passed.get(phone);
    if (!passed || passed.templateType !== templateType || now >= passed.expiresAt) return false;
    if (code !== undefined && passed.code !== code) return false;
    this.#passed.delete(phone);
    this.#sent.delete(phone);
    return true;
  }

  clear(): void {
    this.#sent.clear();
    this.#passed.clear();
  }
}
