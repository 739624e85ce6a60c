export { ResultStream } from './ResultStream';
export * from './Wechat';
export * from './Qq';
export * from './Weibo';
export { FakeQq, FakeWechat, FakeWeibo, useFakeSocial, type FakeSocial } from './FakeSocial';
