/** Placeholder record: the checkout keeps a list of these that nothing ever fills. */
export class DatasEspeciaisModel {}
