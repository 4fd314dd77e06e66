// A new account record: a random nickname, the start balance, nothing played yet.
import { type Account, CURRENT_ECO } from './account.ts';
import { newNickname } from './nickname.ts';
import { plugs } from './plugs.ts';

export function freshAccount(id: string, pw: string, created: number = plugs.now()): Account {
  return {
    id,
    nick: newNickname(),
    nickSet: 0,
    eco: CURRENT_ECO,
    pw,
    balance: plugs.startBalance(),
    created,
    hands: 0,
    net: 0,
  };
}
