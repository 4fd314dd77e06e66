// English of the language dialog. The two self-mapped entries stay Chinese in English mode.
export default {
  语言: 'Language',
  关闭: 'Close',
  '英文加载中…': 'Loading English…',
  '英文版加载失败，请检查网络后重试': 'English could not load. Check your network and try again',
  简体中文: '简体中文',
  已切换为简体中文: '已切换为简体中文',
} satisfies Record<string, string>;
