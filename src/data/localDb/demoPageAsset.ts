/** The picture of the example group's page, bundled with the app. Required lazily: Node cannot load it. */
export function demoPageAsset(): number {
  return require('../../../assets/imgs/demoPage.jpg') as number;
}
