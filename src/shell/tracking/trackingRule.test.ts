// The tracking sheet's request rule, with the default deployment settings:
// service domain "norlo.example", share base "https://app.norlo.example/",
// tracking host "links.norlo.example".
import { isTrackingLink, trackingDecision } from './trackingRule';

describe('where the tracking web view may go', () => {
  it.each([
    // share links: origin and the start of the path equal the share base
    ['https://app.norlo.example/learning-modules/m1/s1', 'route'],
    ['https://app.norlo.example/', 'route'],
    ['https://APP.norlo.example/speakers/ada', 'route'],
    // the service's own hosts load (the tracking host's redirects)
    ['https://links.norlo.example/t/abc', 'load'],
    ['https://norlo.example/', 'load'],
    ['http://app.norlo.example/journal/j1', 'load'],
    ['https://app.norlo.example:8443/journal/j1', 'load'],
    ['https://a-b.links.norlo.example/x', 'load'],
    // hostile look-alikes: the texts only appear, the host is another
    ['https://elsewhere.example/?u=https://app.norlo.example/learning-modules/m1', 'external'],
    ['https://elsewhere.example/app.norlo.example/', 'external'],
    ['https://app.norlo.example@elsewhere.example/', 'external'],
    ['https://app.norlo.example.elsewhere.example/', 'external'],
    ['https://evilnorlo.example/', 'external'],
    ['https://norlo.example.evil/', 'external'],
    ['https://elsewhere.example/#norlo.example', 'external'],
    // anything that is not http(s) is neither loaded nor opened
    ['javascript:location="https://app.norlo.example/"', 'refuse'],
    ['intent://app.norlo.example/#Intent;scheme=https;end', 'refuse'],
    ['darivuvor://learning-modules/m1', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['data:text/html,<a href="https://app.norlo.example/">x</a>', 'refuse'],
    ['not a url norlo.example', 'refuse'],
  ])('%s: %s', (address, decision) => {
    expect(trackingDecision(address)).toBe(decision);
  });
});

describe('which launch URLs are tracking links', () => {
  it.each([
    ['https://links.norlo.example/t/abc', true],
    ['http://LINKS.norlo.example/t/abc', true],
    ['https://elsewhere.example/?via=links.norlo.example', false],
    ['https://links.norlo.example.elsewhere.example/t', false],
    ['https://app.norlo.example/links.norlo.example', false],
    ['darivuvor://links.norlo.example/t', false],
    ['', false],
    [null, false],
  ])('%s: %p', (url, tracking) => {
    expect(isTrackingLink(url)).toBe(tracking);
  });
});
