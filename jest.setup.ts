// Native modules without a JS side are mocked here, once, for every test.
