// The pages of src/views/company/: their loaders come with the area's first page.
export default import.meta.glob('../../views/company/**/*.vue')
