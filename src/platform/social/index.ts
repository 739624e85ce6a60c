export { ResultStream } from './ResultStream';
export * from './Wechat';
export * from './Qq';
export * from './Weibo';
export { FakeQq, FakeWechat, FakeWeibo, installFakeSocial, type FakeSocial } from './FakeSocial';
