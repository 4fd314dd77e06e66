// A new account record: a random nickname, the start balance, nothing played yet.
import { type Account, CURRENT_ECO } from './account.ts';
import { accountHooks } from './hooks.ts';
import { newNickname } from './nickname.ts';

export function freshAccount(id: string, pw: string, created: number = accountHooks().now()): Account {
  return {
    id,
    nick: newNickname(),
    nickSet: 0,
    eco: CURRENT_ECO,
    pw,
    balance: accountHooks().startBalance(),
    created,
    hands: 0,
    net: 0,
  };
}
