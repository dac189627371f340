// The pages at the top of src/views/: their loaders come with the first of them.
export default import.meta.glob('../../views/*.vue')
