/**
 * Prints the scrypt hash of a password for server/fixtures/accounts.json. The password is read
 * from standard input, so that it stays out of the shell history and the process list:
 *
 *   printf '%s' 'Demo@123' | npx tsx server/scripts/hash-password.ts
 *
 * (Demo@123 is the demo account's password; kysu's is Kysu@123.)
 */
import { hashPassword } from '../auth/passwords';

const chunks: Buffer[] = [];
for await (const chunk of process.stdin)
  chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)));
const password = Buffer.concat(chunks)
  .toString('utf8')
  .replace(/\r?\n$/, '');
if (password === '') {
  console.error('usage: printf %s <password> | npx tsx server/scripts/hash-password.ts');
  process.exit(2);
}
console.log(await hashPassword(password));
