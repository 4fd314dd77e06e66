// Prints the hash line of an operator password, read from the standard input, for a file named
// by LUMORA_ADMIN_PASSWORD_FILE: `npm run admin-password`. Reading it from the input keeps it out
// of the shell history and the environment.
import { createInterface } from 'node:readline';
import { hashPassword, PASSWORD_MIN, passwordLine } from './password.ts';

const rl = createInterface({ input: process.stdin, terminal: false });
if (process.stdin.isTTY) process.stderr.write('Operator password: ');
rl.once('line', (line) => {
  rl.close();
  if ([...line].length < PASSWORD_MIN) {
    console.error(`\nThe operator password must have at least ${PASSWORD_MIN} characters.`);
    process.exit(2);
  }
  console.log(passwordLine(hashPassword(line)));
});
