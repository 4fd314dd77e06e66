// English of the shell's texts: navigation, header, dialogs and the app-wide notices.
export default {
  背面: 'Card back',
  已复制: 'Copied',
  确定: 'OK',
  取消: 'Cancel',
  我的消息: 'Messages',
  客服私信: 'Support chat',
  大厅: 'Lobby',
  小游戏: 'Games',
  钱包: 'Wallet',
  生涯: 'Career',
  我的: 'Me',
  主导航: 'Main navigation',
  暂未开放: 'Not available yet',
  该功能暂未开放: 'This feature is not available yet',
  '离开太久，请重新登录': 'You were away too long. Please sign in again',
} satisfies Record<string, string>;
